/*
 * Mounts the root on an in-memory platform whose appearance is dark, then checks the theme flag
 * both in the first commit's markup and in the stored preferences.
 */
import { flushSync } from "react-dom";
import { createRoot } from "react-dom/client";
import { expect, it } from "vitest";
import { setupLocator } from "./di/setup_locator";
import { AppRoot } from "./my_app";
import { createMemoryPlatform } from "./platform/memory_platform";
import { PreferenceUtil } from "./utils/preference_util";

it("MyApp on a dark phone stores THEME before the first frame is drawn, and locks portrait", async () => {
  const platform = createMemoryPlatform();
  platform.appearance.current = "dark";
  await setupLocator(platform);
  expect((await PreferenceUtil.getInstance()).theme).toBeUndefined();
  const container = document.createElement("div");
  document.body.append(container);
  const root = createRoot(container);
  // flushSync commits the render before it returns; a plain render is only scheduled, so the frame
  // element might not exist yet when the next expectation queries it.
  flushSync(() => root.render(<AppRoot platform={platform} />));
  // The first commit already reads the stored flag.
  expect(container.querySelector(".app-frame")?.getAttribute("data-dark-mode")).toBe("true");
  expect((await PreferenceUtil.getInstance()).theme).toBe(true);
  expect(platform.screenOrientation.lockedPortraitUp).toBe(true);
  root.unmount();
});
