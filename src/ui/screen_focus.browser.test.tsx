/*
 * Runs the whole app in a browser over an in-memory platform and checks which element holds the
 * focus after each step of navigation. The platform and the locator are set up once and shared by
 * the tests, so state left by one can reach the next, while the app itself is mounted and
 * unmounted around each. Screens and focus arrive some time after a click, so the steps wait
 * through `eventually` instead of checking at once.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { userEvent } from "vitest/browser";
import { locator } from "../di/locator";
import { setupLocator } from "../di/setup_locator";
import { MainViewModel } from "../main_view_model";
import { Pass } from "../pass_package/pass";
import { MemoryDeviceInfo } from "../platform/device_info/memory";
import { createMemoryPlatform } from "../platform/memory_platform";
import { NotificationService } from "../services/notification_service";
import { mountApp, unmountApp } from "../test_support/app_mount";
import { eventually } from "../test_support/eventually";
import { minimalPassJson, passZip } from "../test_support/test_zip";
import { HomeViewModel } from "./home/home_view_model";

// Focus follows the screens for keyboard and screen-reader users: each new screen or sheet focuses
// its heading, and closing it gives focus back to the control that opened it.

const platform = createMemoryPlatform({
  deviceInfo: new MemoryDeviceInfo({
    version: "1.0.0",
    android: { androidId: "0011", isPhysicalDevice: true },
  }),
});

// Must come before the first mount, since the tests and the app take their view models from the
// locator that is filled here.
beforeAll(async () => {
  await setupLocator(platform);
  await locator.get(NotificationService).setNotification();
});

afterEach(() => {
  unmountApp();
});

async function mount(): Promise<void> {
  await mountApp(platform, { phoneSized: true });
}

function shown(selector: string): Promise<HTMLElement> {
  return eventually(() => {
    // Pages under the top one can stay in the document, marked hidden. Without the
    // `:not([hidden])` part, a button of the same name on a covered page could be found and
    // clicked. Throwing makes `eventually` look again.
    const found = document.querySelector<HTMLElement>(`.navigator-page:not([hidden]) ${selector}`);
    if (!found) throw new Error(`${selector} not shown yet`);
    return found;
  });
}

/** What has the focus, told as a screen reader's user would: its role-ish tag and its name. */
function focused(): string {
  const element = document.activeElement as HTMLElement | null;
  if (!element || element === document.body) return "body";
  // An aria-label wins over the text, as it does for a screen reader. A button labelled "Back"
  // around an icon gives "button: Back", and a plain heading gives "h1: Focus pass".
  const name = element.getAttribute("aria-label") ?? element.textContent?.trim() ?? "";
  const role = element.getAttribute("role") ?? element.tagName.toLowerCase();
  return `${role}: ${name}`;
}

describe("Focus", () => {
  it("moves to each pass screen's heading and back to the control that opened it", async () => {
    await new Pass().saveFromBytes(passZip(minimalPassJson("F1", { description: "Focus pass" })));
    await mount();
    const card = await shown('[data-testid="card-group-target"]');
    await userEvent.click(card);
    await eventually(() => expect(focused()).toBe("h1: Focus pass"));
    // The detail page and the information view have the same heading text, so the text alone
    // cannot tell which one has the focus. The enclosing data-screen does.
    expect(document.activeElement?.closest('[data-screen="DetailPage"]')).not.toBeNull();

    await userEvent.click(await shown('button[aria-label="Pass information"]'));
    await eventually(() => expect(focused()).toBe("h1: Focus pass"));
    expect(document.activeElement?.closest('[data-screen="InformationView"]')).not.toBeNull();

    await userEvent.click(await shown('button[aria-label="Back"]'));
    await eventually(() => expect(focused()).toBe("button: Pass information"));

    await userEvent.keyboard("{Escape}");
    // Compares with the very element clicked at the start, so this also requires the home page to
    // have kept its card in the document while the other screens covered it.
    await eventually(() => expect(document.activeElement).toBe(card));
  });

  it("moves into the scanner sheet and back to the add control when it closes", async () => {
    await mount();
    const add = await shown('[data-testid="add-pass"]');
    await userEvent.click(add);
    await eventually(() => expect(focused()).toBe("h2: Scan QR Code"));
    // The page beside the sheet is out of the way: the keyboard stays in the sheet.
    const sheet = await shown('[data-testid="bottom-sheet"]');
    // Checked after every press, because the focus could leave the sheet and be back in it by the
    // last one.
    for (let press = 0; press < 6; press += 1) {
      await userEvent.tab();
      expect(sheet.contains(document.activeElement)).toBe(true);
    }
    await userEvent.click(await shown('button[aria-label="Cancel"]'));
    await eventually(() => expect(document.activeElement).toBe(add));
  });

  it("moves to the web view's heading and back to INFO, drawn anew, when it closes", async () => {
    // The home view model is shared with the tests before this one, so its list is emptied before
    // mounting to start from a home screen without cards.
    locator.get(HomeViewModel).cardGroup = [];
    locator.get(HomeViewModel).notifyListeners();
    await mount();
    const info = await shown('[data-focus-return="info"]');
    await userEvent.click(info);
    await eventually(() => expect(focused()).toMatch(/^h1: /));
    await userEvent.click(await shown('[data-testid="web-view-page"] button[aria-label="Close"]'));
    // Told by role and name, not by element: the control is drawn anew, so the one held in `info`
    // need not be the one that gets the focus.
    await eventually(() => expect(focused()).toBe("button: INFO"));
  });

  it("moves into the sheet of a link that hides its address and back to the link", async () => {
    // The link's text, "Your booking", does not show the address in its href, which is the case
    // under test.
    const json = minimalPassJson("F3", {
      description: "Link pass",
      generic: {
        backFields: [
          { key: "b", label: "BOOKING", value: '<a href="https://booking.example/1">Your booking</a>' },
        ],
      },
    });
    const pass = await new Pass().saveFromBytes(passZip(json));
    await mount();
    const app = locator.get(MainViewModel);
    // The push below goes through `?.`, so before the navigator exists it would silently do
    // nothing and the wait for the link would fail instead.
    await eventually(() => expect(app.navigatorKey.current).toBeDefined());
    const { InformationViewArgs } = await import("../router/app_router");
    void app.navigatorKey.current?.push(
      app.appRouter.page("/information-view", new InformationViewArgs(pass)),
    );
    const link = await shown('[data-testid="back-field-html"] a');
    await userEvent.click(link);
    const sheet = await shown('[data-testid="bottom-sheet"]');
    // Any element inside the sheet will do here; the test does not fix which one takes the focus.
    await eventually(() => expect(sheet.contains(document.activeElement)).toBe(true));
    await userEvent.keyboard("{Escape}");
    await eventually(() => expect(document.activeElement).toBe(link));
  });

  it("moves to the new home screen's heading after a pass is removed", async () => {
    const pass = await new Pass().saveFromBytes(passZip(minimalPassJson("F2", { description: "Gone pass" })));
    await mount();
    const app = locator.get(MainViewModel);
    await eventually(() => expect(app.navigatorKey.current).toBeDefined());
    const { InformationViewArgs } = await import("../router/app_router");
    void app.navigatorKey.current?.push(
      app.appRouter.page("/information-view", new InformationViewArgs(pass)),
    );
    // Removal takes two steps: this button only opens the dialog, and its confirm button does the
    // removing.
    await userEvent.click(await shown("button.information-remove"));
    await userEvent.click(await shown('[data-testid="remove-pass-dialog"] .remove-pass-confirm'));
    // One entry left means that the information view pushed above is off the stack, so the focus
    // check that follows is about the home screen.
    await eventually(() => expect(app.navigatorKey.current?.entries).toHaveLength(1));
    await eventually(() => expect(focused()).toBe("h1: Wallet"));
  });
});
