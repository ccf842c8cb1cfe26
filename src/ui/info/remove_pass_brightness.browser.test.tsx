/*
 * Walks one journey twice, once for each kind of pass screen: store a pass, push its screen, push
 * the information screen on top, confirm the removal, then read the display's brightness. Both
 * cases share one in-memory platform and one locator, so the brightness is reset before each case
 * and the app unmounted after it. The steps wait on what the screen or display shows, not on the
 * promises of the pushes.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { locator } from "../../di/locator";
import { setupLocator } from "../../di/setup_locator";
import { MainViewModel } from "../../main_view_model";
import { CardGroup } from "../../models/card_group";
import { Pass } from "../../pass_package/pass";
import type { PassFile } from "../../pass_package/pass_file";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { DetailRouteArgs, InformationViewArgs, NotificationDetailRouteArgs } from "../../router/app_router";
import { NotificationService } from "../../services/notification_service";
import { mountApp, unmountApp } from "../../test_support/app_mount";
import { eventually } from "../../test_support/eventually";
import { minimalPassJson, passZip } from "../../test_support/test_zip";
import { HomeViewModel } from "../home/home_view_model";

// "Remove pass" replaces the whole stack with home, past the screens' back interceptors: the pass
// screen below the back side must still give the display its recorded brightness back.

const platform = createMemoryPlatform();
/**
 * The store outlives a case, so each one takes a new serial number: BRIGHT-1, then BRIGHT-2.
 */
let serial = 0;

beforeAll(async () => {
  await setupLocator(platform);
  await locator.get(NotificationService).setNotification();
});

beforeEach(() => {
  // Any value but 1 would do: it has to differ from the full brightness a pass screen sets.
  platform.screenBrightness.brightness = 0.4;
  locator.get(HomeViewModel).brightness = 0.4;
});

afterEach(() => {
  unmountApp();
});

function page(path: string, args: unknown) {
  return locator.get(MainViewModel).appRouter.page(path, args);
}

function visiblePage(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".navigator-page:not([hidden])");
}

async function shown(screen: string): Promise<HTMLElement> {
  return eventually(() => {
    const element = visiblePage()?.querySelector<HTMLElement>(`[data-screen="${screen}"]`);
    if (!element) throw new Error(`${screen} not shown yet`);
    return element;
  });
}

describe("Remove pass", () => {
  it.each([
    [
      "the pass screen",
      (pass: PassFile) => page("/detail-page", new DetailRouteArgs(new CardGroup("g", [pass]))),
    ],
    [
      "the notification's pass screen",
      (pass: PassFile) =>
        page("/notification-detail-page", new NotificationDetailRouteArgs(pass.pass.serialNumber!)),
    ],
  ] as const)("on a back side opened from %s gives the display its brightness back", async (_from, below) => {
    serial += 1;
    const pass = await new Pass().saveFromBytes(passZip(minimalPassJson(`BRIGHT-${serial}`)));
    const app = await mountApp(platform);
    void app.navigatorKey.current?.push(below(pass));
    // Without this wait the final check could pass on the 0.4 set beforehand, with the brightness
    // never raised.
    await eventually(() => expect(platform.screenBrightness.brightness).toBe(1));
    void app.navigatorKey.current?.push(
      app.appRouter.page("/information-view", new InformationViewArgs(pass)),
    );
    const back = await shown("InformationView");
    back.querySelector<HTMLButtonElement>("button.information-remove")?.click();
    const dialog = await eventually(() => {
      const found = back.querySelector<HTMLDialogElement>('[data-testid="remove-pass-dialog"]');
      // The dialog is rendered first and opened by an effect, so finding the element is not
      // enough.
      if (!found?.open) throw new Error("not asked yet");
      return found;
    });
    [...dialog.querySelectorAll("button")].find((button) => button.textContent === "Remove")?.click();
    await eventually(() => expect(visiblePage()?.dataset.route).toBe("/"));
    // Read once, without retrying: the brightness must already be back when home is the visible
    // page.
    expect(platform.screenBrightness.brightness).toBe(0.4);
  });
});
