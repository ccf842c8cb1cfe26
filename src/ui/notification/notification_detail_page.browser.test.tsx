/*
 * Runs the screen of a single notified pass inside the mounted app: reached by a tapped
 * notification or by a direct push, drawn in both themes, left by each way out, and followed to
 * the information screen. Passes S1 to S3 are stored once and shared by the tests, while S9 stays
 * unstored to stand for a missing pass. The platform and view models outlive a test, so theme and
 * brightness are reset before each one, and the app is mounted anew each time.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { locator } from "../../di/locator";
import { setupLocator } from "../../di/setup_locator";
import type { MainViewModel } from "../../main_view_model";
import { CardGroup } from "../../models/card_group";
import { Pass } from "../../pass_package/pass";
import type { PassFile } from "../../pass_package/pass_file";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { DetailRouteArgs, NotificationDetailRouteArgs } from "../../router/app_router";
import { updateNotificationId } from "../../services/notification_identifiers";
import { NotificationService } from "../../services/notification_service";
import { mountApp, unmountApp } from "../../test_support/app_mount";
import { eventually } from "../../test_support/eventually";
import { minimalPassJson, passZip } from "../../test_support/test_zip";
import { PreferenceUtil } from "../../utils/preference_util";
import { HomeViewModel } from "../home/home_view_model";

const platform = createMemoryPlatform();
/**
 * Filled in the order of the serial numbers, so the first entry is S1.
 */
const stored: PassFile[] = [];

beforeAll(async () => {
  await setupLocator(platform);
  await locator.get(NotificationService).setNotification();
  for (const serial of ["S1", "S2", "S3"]) {
    // The serial number is in both the description and the primary field, so a test can tell from
    // the text which pass it sees.
    const json = minimalPassJson(serial, {
      description: `Pass ${serial}`,
      backgroundColor: "rgb(120, 30, 60)",
      foregroundColor: "rgb(255, 255, 255)",
      labelColor: "rgb(255, 210, 220)",
      generic: { primaryFields: [{ key: "name", label: "NAME", value: `Holder of ${serial}` }] },
    });
    stored.push(await new Pass().saveFromBytes(passZip(json)));
  }
});

beforeEach(() => {
  locator.get(PreferenceUtil).theme = false;
  // The display and the value recorded on the home view model start equal. A pass screen raises
  // the display to 1, and 0.3 afterwards shows that the recorded value was given back.
  platform.screenBrightness.brightness = 0.3;
  locator.get(HomeViewModel).brightness = 0.3;
});

afterEach(() => {
  unmountApp();
});

function visiblePage(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".navigator-page:not([hidden])");
}

async function mount(): Promise<MainViewModel> {
  const app = await mountApp(platform);
  return app;
}

async function shownScreen(): Promise<HTMLElement> {
  return eventually(() => {
    const screen = visiblePage()?.querySelector<HTMLElement>('[data-screen="NotificationDetailPage"]');
    // The page has the same screen name while it still reads the store, so the name alone proves
    // nothing. Either outcome ends the wait: the face of the pass, or the message that it is
    // missing.
    if (!screen?.querySelector('[data-testid="card-view"], [data-testid="pass-missing"]'))
      throw new Error("not yet");
    return screen;
  });
}

async function openFor(serialNumber: string): Promise<HTMLElement> {
  const app = await mount();
  // Pushes the route directly, without a notification; the result is awaited through the screen
  // and not through the push.
  void app.navigatorKey.current?.push(
    app.appRouter.page("/notification-detail-page", new NotificationDetailRouteArgs(serialNumber)),
  );
  return shownScreen();
}

describe("NotificationDetailPage", () => {
  // First: the root closes the tap stream when it goes away, as the application does.
  it("opens when a notification of the pass is tapped", async () => {
    await mount();
    const handle = locator.get(NotificationService).localNotifications;
    // The notification is shown and tapped under the same id, computed from S3 both times. Its
    // title and body do not name the pass; the payload holds the serial number.
    await handle.show({
      id: updateNotificationId("S3"),
      title: "EXAMPLE ISSUER",
      body: "Gate changed",
      payload: "S3",
      channel: { id: "TEAM123456", name: "Example Issuer", description: "" },
      settings: (await import("../../services/notification_kinds")).UPDATE_FOREGROUND_SETTINGS,
    });
    platform.notificationTray.tap(updateNotificationId("S3"));
    const screen = await shownScreen();
    expect(screen.textContent).toContain("Holder of S3");
  });

  it("shows the face of the pass with the given serial number at full brightness", async () => {
    const screen = await openFor("S2");
    // One face although three passes are stored: the screen shows the named pass and not its
    // neighbours, hence no page dots either.
    expect(screen.querySelectorAll('[data-testid="card-view"]')).toHaveLength(1);
    expect(screen.textContent).toContain("Holder of S2");
    expect(screen.querySelector('[data-testid="pass-dots"]')).toBeNull();
    expect(platform.screenBrightness.brightness).toBe(1);
    await page.screenshot({ element: screen, path: "../../../reports/screens/notification_detail.png" });
  });

  it.each([
    [false, "rgb(242, 242, 246)", "rgb(0, 0, 0)"],
    [true, "rgb(0, 0, 0)", "rgb(255, 255, 255)"],
  ])(
    "with the dark theme %s draws its ground and its controls in the theme's colours",
    async (dark, ground, ink) => {
      // Set before the screen opens, so that it is drawn in this theme from the start.
      locator.get(PreferenceUtil).theme = dark;
      const screen = await openFor("S2");
      const done = [...screen.querySelectorAll("button")].find((button) => button.textContent === "Done");
      // Computed styles come back as rgb() text with the theme's variables resolved, which is why
      // the table spells its colours that way.
      expect([getComputedStyle(screen).backgroundColor, getComputedStyle(done as Element).color]).toEqual([
        ground,
        ink,
      ]);
      await page.screenshot({
        element: screen,
        path: `../../../reports/screens/notification_detail_${dark ? "dark" : "light"}.png`,
      });
      locator.get(PreferenceUtil).theme = false;
    },
  );

  it("lands on a fresh home screen on the system back action, also when reached from another screen", async () => {
    const app = await mount();
    const navigator = app.navigatorKey.current;
    // Puts another pass screen between home and the notification's screen, so that a plain step
    // back would be noticed.
    void navigator?.push(
      app.appRouter.page("/detail-page", new DetailRouteArgs(new CardGroup("g", [stored[0] as PassFile]))),
    );
    void navigator?.push(
      app.appRouter.page("/notification-detail-page", new NotificationDetailRouteArgs("S1")),
    );
    await shownScreen();
    platform.navigationHistory.go(-1);
    // A plain pop would leave "/" and "/detail-page"; the single "/" shows that the whole stack
    // was replaced.
    await eventually(() => expect(navigator?.entries.map((entry) => entry.route.path)).toEqual(["/"]));
    // Two pass screens were open, and the display still returns to the recorded 0.3 and not to the
    // 1 set by the lower one.
    expect(platform.screenBrightness.brightness).toBe(0.3);
  });

  it.each([
    [
      "Done",
      (screen: HTMLElement) =>
        [...screen.querySelectorAll("button")].find((button) => button.textContent === "Done")?.click(),
    ],
    ["Escape", () => userEvent.keyboard("{Escape}")],
  ])("says the pass is gone when none has the serial number, and %s goes home", async (_way, leave) => {
    // No stored pass matches S9, so the search ends without a result and the page shows its
    // message in place of a face.
    const screen = await openFor("S9");
    expect(screen.querySelector('[data-testid="pass-missing"]')?.textContent).toBe(
      "This pass is no longer in your wallet.",
    );
    // The click gives undefined and the key press a promise; await takes both.
    await leave(screen);
    await eventually(() => expect(visiblePage()?.dataset.route).toBe("/"));
  });

  it("opens the information screen of the pass it shows", async () => {
    const screen = await openFor("S1");
    screen.querySelector<HTMLButtonElement>('button[aria-label="Pass information"]')?.click();
    const info = await eventually(() => {
      const shown = visiblePage()?.querySelector<HTMLElement>('[data-screen="InformationView"]');
      if (!shown) throw new Error("not yet");
      return shown;
    });
    // The description "Pass S1" differs from the "Holder of S1" in the primary field, so this
    // reads the information screen's own text for the right pass.
    expect(info.querySelector('[data-testid="information-description"]')?.textContent).toBe("Pass S1");
  });
});
