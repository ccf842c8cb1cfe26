import { createRoot, type Root } from "react-dom/client";
import { expect } from "vitest";
import { locator } from "../di/locator";
import { MainViewModel } from "../main_view_model";
import { AppRoot } from "../my_app";
import type { Platform } from "../platform/platform";
import { eventually } from "./eventually";

let mounted: Root | undefined;

/**
 * Draws the whole app for `platform` (already set up in the registry), in a phone-sized container
 * when `phoneSized`; resolves with the app-level view model once its navigator is there.
 */
export async function mountApp(
  platform: Platform,
  options: { phoneSized?: boolean } = {},
): Promise<MainViewModel> {
  const container = document.createElement("div");
  if (options.phoneSized) container.style.cssText = "width: 390px; height: 800px; position: relative";
  document.body.append(container);
  mounted = createRoot(container);
  mounted.render(<AppRoot platform={platform} />);
  const app = locator.get(MainViewModel);
  await eventually(() => expect(app.navigatorKey.current).toBeDefined());
  return app;
}

/**
 * Takes the app of `mountApp` away and clears the page. The root navigator lives as long as the
 * app-level view model, so it is sent home first: each case starts at home again.
 */
export function unmountApp(): void {
  const app = locator.get(MainViewModel);
  app.navigatorKey.current?.replaceAll(app.appRouter.page("/"));
  mounted?.unmount();
  mounted = undefined;
  document.body.replaceChildren();
}
