/*
 * Plays one long scenario through the mounted app against a web service simulated by the in-memory
 * platform. The old version of a pass is stored, opened from its notification screen and refreshed
 * on the information screen; after going back, the information screen is opened again and the pass
 * removed from there. The steps build on each other: the group id and the served answers are in
 * place before the app renders, and the last checks read the store and the recorded requests.
 */
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { locator } from "../../di/locator";
import { setupLocator } from "../../di/setup_locator";
import { MainViewModel } from "../../main_view_model";
import { groupIdKey } from "../../models/group_id";
import { AppRoot } from "../../my_app";
import { Pass } from "../../pass_package/pass";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { NotificationDetailRouteArgs } from "../../router/app_router";
import { NotificationService } from "../../services/notification_service";
import { eventually } from "../../test_support/eventually";
import { minimalPassJson, passZip } from "../../test_support/test_zip";
import { PreferenceUtil } from "../../utils/preference_util";
import { HomeViewModel } from "../home/home_view_model";

// The screens of a pass in the app, while its issuer has a new version: a notification's detail
// screen, its information screen refreshed, then back and the information screen again.

const platform = createMemoryPlatform();
const SERVICE = "https://ws.example.com";
let root: Root | undefined;
/**
 * Both versions have the serial number UPD-1 and differ in the description alone, so the served
 * one replaces the stored one instead of joining it.
 */
const version = (description: string) =>
  passZip(
    minimalPassJson("UPD-1", {
      description,
      webServiceURL: `${SERVICE}/`,
      authenticationToken: "0123456789abcdef",
    }),
  );

beforeAll(async () => {
  await setupLocator(platform);
  await locator.get(NotificationService).setNotification();
});

afterEach(() => {
  // React takes its own tree down before the body is emptied; the optional call covers a test that
  // failed before it made a root.
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
});

function visiblePage(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".navigator-page:not([hidden])");
}

function shown(screen: string): Promise<HTMLElement> {
  return eventually(() => {
    const found = visiblePage()?.querySelector<HTMLElement>(`[data-screen="${screen}"]`);
    if (!found) throw new Error(`${screen} not shown yet`);
    return found;
  });
}

// A screen is drawn before it has read its pass (the detail screen says "reading" under the same
// screen name, the back side offers no Refresh yet): each control is tapped once it is drawn.
async function tap(screen: string, control: string): Promise<void> {
  const button = await eventually(() => {
    // Screen and control are matched in one selector within the visible page, so a control of the
    // same label on another screen is not tapped.
    const found = visiblePage()?.querySelector<HTMLButtonElement>(`[data-screen="${screen}"] ${control}`);
    if (!found) throw new Error(`${control} not offered yet`);
    return found;
  });
  button.click();
}

const description = (screen: HTMLElement) =>
  screen.querySelector('[data-testid="information-description"]')?.textContent;

describe("the screens of a pass refreshed on one of them", () => {
  it("show the new version after going back, and remove it and unregister it from there", async () => {
    const stored = await new Pass().saveFromBytes(version("Old description"));
    // This group id, not the device-1 set below, is what the DELETE at the end names after
    // "/v1/devices/".
    locator.get(PreferenceUtil).setPassLatUpdate(groupIdKey(stored.pass), "group-1");
    const home = locator.get(HomeViewModel);
    home.uniqueId = "device-1";
    await home.updatePasses();
    // A GET gets the new package; other methods, the DELETE among them, get a bare 200.
    platform.httpTransport.serve(SERVICE, (request) =>
      request.method === "GET" ? { status: 200, body: version("New description") } : { status: 200 },
    );
    const container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container);
    root.render(<AppRoot platform={platform} />);
    const app = locator.get(MainViewModel);
    // Rendering is not synchronous, so the navigator is missing for a moment after render returns.
    await eventually(() => expect(app.navigatorKey.current).toBeDefined());
    const navigator = app.navigatorKey.current;
    void navigator?.push(
      app.appRouter.page("/notification-detail-page", new NotificationDetailRouteArgs("UPD-1")),
    );
    await tap("NotificationDetailPage", 'button[aria-label="Pass information"]');
    let info = await shown("InformationView");
    expect(description(info)).toBe("Old description");
    await tap("InformationView", 'button[aria-label="Refresh"]');
    // The element found before the refresh is read again: the open screen itself must change, not
    // a newly opened one.
    await eventually(() => expect(description(info)).toBe("New description"));
    void navigator?.maybePop();
    await shown("NotificationDetailPage");
    // The notification screen found its pass before the refresh, so this checks that it hands on
    // the current copy and not the one it found.
    await tap("NotificationDetailPage", 'button[aria-label="Pass information"]');
    info = await shown("InformationView");
    expect(description(info)).toBe("New description");
    info.querySelector<HTMLButtonElement>("button.information-remove")?.click();
    const dialog = await eventually(() => {
      const found = info.querySelector<HTMLDialogElement>('[data-testid="remove-pass-dialog"]');
      if (!found?.open) throw new Error("not asked yet");
      return found;
    });
    const confirm = [...dialog.querySelectorAll("button")].find((button) => button.textContent === "Remove");
    // Tapped three times in one burst: one removal.
    confirm?.click();
    confirm?.click();
    confirm?.click();
    await eventually(() => expect(visiblePage()?.dataset.route).toBe("/"));
    expect(await new Pass().getAllSaved()).toEqual([]);
    // Collected anew on each try, as nothing here awaits the unregistration. Comparing the whole
    // list also rejects a second DELETE that was already sent.
    const deletions = () =>
      platform.httpTransport.requests.filter((request) => request.method === "DELETE").map((r) => r.url);
    await eventually(() =>
      expect(deletions()).toEqual([
        `${SERVICE}/v1/devices/group-1/registrations/pass.com.example.store/UPD-1`,
      ]),
    );
  });
});
