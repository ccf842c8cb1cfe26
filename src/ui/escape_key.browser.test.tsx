/*
 * Presses a real Escape key in the mounted app and checks which page or sheet goes away, and what
 * is left under it. One in-memory platform, one locator set-up and one saved pass serve all the
 * tests, while the app is mounted anew in each and unmounted after it. A test opens its layer,
 * waits until it is drawn, presses the key, then polls the navigator's routes or the DOM until the
 * layer is gone.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { locator } from "../di/locator";
import { setupLocator } from "../di/setup_locator";
import { MainViewModel } from "../main_view_model";
import { CardGroup } from "../models/card_group";
import { Pass } from "../pass_package/pass";
import type { PassFile } from "../pass_package/pass_file";
import { MemoryDeviceInfo } from "../platform/device_info/memory";
import { createMemoryPlatform } from "../platform/memory_platform";
import { DetailRouteArgs, InformationViewArgs, NotificationDetailRouteArgs } from "../router/app_router";
import { NotificationService } from "../services/notification_service";
import { mountApp, unmountApp } from "../test_support/app_mount";
import { eventually } from "../test_support/eventually";
import { minimalPassJson, passZip } from "../test_support/test_zip";
import { HomeViewModel } from "./home/home_view_model";

const platform = createMemoryPlatform({
  deviceInfo: new MemoryDeviceInfo({
    version: "1.0.0",
    android: { androidId: "0011", isPhysicalDevice: true },
  }),
});
let pass: PassFile;

beforeAll(async () => {
  await setupLocator(platform);
  await locator.get(NotificationService).setNotification();
  pass = await new Pass().saveFromBytes(passZip(minimalPassJson("ESC1", { description: "Escape pass" })));
});

afterEach(() => {
  unmountApp();
});

/**
 * Paths of the navigator's entries, bottom first, so home alone reads ["/"]; undefined while no
 * navigator is mounted.
 */
const routes = () => locator.get(MainViewModel).navigatorKey.current?.entries.map((e) => e.route.path);

async function mount(): Promise<MainViewModel> {
  const app = await mountApp(platform, { phoneSized: true });
  return app;
}

/**
 * Looks only inside pages that are not hidden, so a match on a covered page does not count.
 * Throwing makes `eventually` try again.
 */
function shown(selector: string): Promise<HTMLElement> {
  return eventually(() => {
    const found = document.querySelector<HTMLElement>(`.navigator-page:not([hidden]) ${selector}`);
    if (!found) throw new Error(`${selector} not shown yet`);
    return found;
  });
}

describe("Escape", () => {
  it.each([
    ["the pass screen", "/detail-page", '[data-screen="DetailPage"]'],
    ["the notification's pass screen", "/notification-detail-page", '[data-testid="card-view"]'],
    ["the back side", "/information-view", '[data-screen="InformationView"]'],
  ])("closes %s and goes back to home", async (_name, path, selector) => {
    const app = await mount();
    // Each route takes its own arguments: a group holding the pass, the pass itself, or just the
    // serial number "ESC1", which is the one saved in `beforeAll`.
    const args =
      path === "/detail-page"
        ? new DetailRouteArgs(new CardGroup("g", [pass]))
        : path === "/information-view"
          ? new InformationViewArgs(pass)
          : new NotificationDetailRouteArgs("ESC1");
    void app.navigatorKey.current?.push(app.appRouter.page(path, args));
    await shown(selector);
    // Sets a value that leaving must undo; without it the brightness checks below could pass with
    // nothing restored.
    platform.screenBrightness.brightness = 1;
    await userEvent.keyboard("{Escape}");
    await eventually(() => expect(routes()).toEqual(["/"]));
    if (path !== "/information-view") {
      expect(platform.screenBrightness.brightness).toBe(locator.get(HomeViewModel).brightness);
      // Rules out the case where the home view model's own brightness is 1 and the equality above
      // proves nothing.
      expect(platform.screenBrightness.brightness).not.toBe(1);
    }
  });

  it("closes one layer per press: the back side first, then the pass screen under it", async () => {
    const app = await mount();
    const navigator = app.navigatorKey.current;
    void navigator?.push(app.appRouter.page("/detail-page", new DetailRouteArgs(new CardGroup("g", [pass]))));
    void navigator?.push(app.appRouter.page("/information-view", new InformationViewArgs(pass)));
    await shown('[data-screen="InformationView"]');
    // Both pages have been pushed, but only the top entry's layer may answer, so this press leaves
    // "/detail-page" in place for the next one.
    await userEvent.keyboard("{Escape}");
    await eventually(() => expect(routes()).toEqual(["/", "/detail-page"]));
    await userEvent.keyboard("{Escape}");
    await eventually(() => expect(routes()).toEqual(["/"]));
  });

  it("closes the scanner sheet and leaves the wallet as it was", async () => {
    await mount();
    const add = await shown('[data-testid="add-pass"]');
    add.click();
    await shown('[data-testid="qr-scanner-sheet"]');
    await userEvent.keyboard("{Escape}");
    await eventually(() => expect(document.querySelector('[data-testid="qr-scanner-sheet"]')).toBeNull());
    // The sheet adds no route, so its closing shows in the DOM, and the routes prove that the same
    // press did not also leave home.
    expect(routes()).toEqual(["/"]);
    expect(document.querySelector('[data-testid="wallet-page"]')).not.toBeNull();
  });
});
