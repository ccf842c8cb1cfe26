/*
 * Drives the detail screen inside the whole app, mounted in a browser over an in-memory platform.
 * Each test saves passes, pushes `/detail-page` with them, acts through DOM events or the
 * platform's history, then reads the DOM, the visible page's route or the platform's brightness.
 * Platform and locator are built once and shared by the tests, so the hooks reset brightness and
 * theme before each one and unmount the app after it. Expected changes are polled with
 * `eventually`; where nothing should change, the tests wait two frames and look once.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { locator } from "../../di/locator";
import { setupLocator } from "../../di/setup_locator";
import { CardGroup } from "../../models/card_group";
import { Pass } from "../../pass_package/pass";
import type { PassFile } from "../../pass_package/pass_file";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { DetailRouteArgs } from "../../router/app_router";
import { mountApp, unmountApp } from "../../test_support/app_mount";
import { eventually } from "../../test_support/eventually";
import { minimalPassJson, passZip } from "../../test_support/test_zip";
import { PreferenceUtil } from "../../utils/preference_util";
import { HomeViewModel } from "../home/home_view_model";

/**
 * The same object goes to `setupLocator` and to `mountApp`, so what the view models set on it can
 * be read back here.
 */
const platform = createMemoryPlatform();
/**
 * Counts on across tests and is not reset, so forty passes all named "X" still get forty different
 * serial numbers.
 */
let serial = 0;

beforeAll(async () => {
  await setupLocator(platform);
});

beforeEach(() => {
  platform.screenBrightness.brightness = 0.4;
  // Leaving restores the value held by `HomeViewModel`, not the one the platform had, so both must
  // start at 0.4. Being different from the full brightness of 1, it shows whether a restore took
  // place.
  locator.get(HomeViewModel).brightness = 0.4;
  locator.get(PreferenceUtil).theme = false;
});

afterEach(() => {
  unmountApp();
});

/**
 * Saves one pass after another, so the result keeps the order of `names`; the detail page then
 * shows them reversed. The label "NAME" followed by the value is the text that `pageNames` looks
 * for on a face.
 */
async function passesNamed(...names: string[]): Promise<PassFile[]> {
  const store = new Pass();
  const passes: PassFile[] = [];
  for (const name of names) {
    serial += 1;
    const json = minimalPassJson(`D${serial}`, {
      description: name,
      backgroundColor: "rgb(30, 70, 140)",
      foregroundColor: "rgb(255, 255, 255)",
      labelColor: "rgb(200, 220, 255)",
      generic: { primaryFields: [{ key: "name", label: "NAME", value: name }] },
    });
    passes.push(await store.saveFromBytes(passZip(json)));
  }
  return passes;
}

function visiblePage(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".navigator-page:not([hidden])");
}

/**
 * Throwing inside `eventually` makes it try again, so this resolves only when the visible page
 * holds the detail screen. The passes travel in the route arguments as a group built here.
 */
async function openDetail(passes: PassFile[]): Promise<HTMLElement> {
  const app = await mountApp(platform);
  void app.navigatorKey.current?.push(
    app.appRouter.page("/detail-page", new DetailRouteArgs(new CardGroup("g", passes))),
  );
  return eventually(() => {
    const screen = visiblePage()?.querySelector<HTMLElement>('[data-screen="DetailPage"]');
    if (!screen) throw new Error("not shown yet");
    return screen;
  });
}

/** The primary value each carousel page shows, in page order. */
const pageNames = (screen: HTMLElement) =>
  [...screen.querySelectorAll('[data-testid="pass-page"]')].map(
    (element) => /NAME([XYZ])/.exec(element.textContent ?? "")?.[1],
  );
/**
 * Gives -1 when no dot is active. The position among the drawn dots equals the page index only
 * while the row draws from dot 0, as it does for the small groups here.
 */
const activeDot = (screen: HTMLElement) =>
  [...screen.querySelectorAll('[data-testid="pass-dots"] span')].findIndex(
    (dot) => dot.getAttribute("data-active") === "true",
  );

/** Resolves once the work that the events so far started (a pop, a render) has run. */
function settled(): Promise<void> {
  // The inner callback runs in the frame after the outer one, so at least one whole frame lies
  // between the events and the check.
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}

/**
 * The events must bubble, because React listens at its root and not on the target. The fixed
 * `pointerId` ties down, move and up into one gesture.
 */
function pointer(target: Element, type: string, x: number, y: number) {
  target.dispatchEvent(
    new PointerEvent(type, { clientX: x, clientY: y, bubbles: true, pointerId: 1, isPrimary: true }),
  );
}

describe("DetailPage", () => {
  it("shows X, Y, Z as Z, Y, X with the first dot active; paging moves the dot and the information control opens Y", async () => {
    const screen = await openDetail(await passesNamed("X", "Y", "Z"));
    await eventually(() => expect(pageNames(screen)).toEqual(["Z", "Y", "X"]));
    expect(activeDot(screen)).toBe(0);
    expect(platform.screenBrightness.brightness).toBe(1);
    await page.screenshot({ element: screen, path: "../../../reports/screens/detail_light.png" });
    const carousel = screen.querySelector<HTMLElement>('[data-testid="pass-carousel"]');
    carousel?.dispatchEvent(new KeyboardEvent("keydown", { key: "ArrowRight", bubbles: true }));
    await eventually(() => expect(activeDot(screen)).toBe(1));
    // The page list is Z, Y, X, so index 1, reached by the single key press, must open Y.
    screen.querySelector<HTMLButtonElement>('button[aria-label="Pass information"]')?.click();
    const info = await eventually(() => {
      const shown = visiblePage()?.querySelector<HTMLElement>('[data-screen="InformationView"]');
      if (!shown) throw new Error("not shown yet");
      return shown;
    });
    expect(info.querySelector('[data-testid="information-description"]')?.textContent).toBe("Y");
    platform.navigationHistory.go(-1);
    // `toBe` compares the element itself: the detail screen has to survive beneath the information
    // view, not be built again, and so keeps its second dot active.
    await eventually(() => expect(visiblePage()?.querySelector('[data-screen="DetailPage"]')).toBe(screen));
    expect(activeDot(screen)).toBe(1);
  });

  it("shows a single pass as one page and one dot", async () => {
    const screen = await openDetail(await passesNamed("X"));
    await eventually(() => expect(screen.querySelectorAll('[data-testid="pass-page"]')).toHaveLength(1));
    expect(screen.querySelectorAll('[data-testid="pass-dots"] span')).toHaveLength(1);
  });

  it("lets a row of more dots than fit in 300 scroll sideways", async () => {
    const screen = await openDetail(await passesNamed(...Array.from({ length: 40 }, () => "X")));
    const row = screen.querySelector<HTMLElement>('[data-testid="pass-dots"]') as HTMLElement;
    expect(row.clientWidth).toBe(300);
    // 40 dots of 17 make 680, well over the 300 of the box, so the row has something to scroll.
    expect(row.scrollWidth).toBe(40 * 17);
  });

  it.each([
    [
      "a tap on the face",
      (face: Element, x: number, y: number) => {
        // A slip of 2 across and 1 down must still count as a tap.
        pointer(face, "pointerdown", x, y);
        pointer(face, "pointerup", x + 2, y + 1);
      },
    ],
    [
      "a vertical drag",
      (face: Element, x: number, y: number) => {
        // Moves 120 down and only 5 sideways, so the gesture is clearly vertical.
        pointer(face, "pointerdown", x, y);
        pointer(face, "pointermove", x, y + 60);
        pointer(face, "pointerup", x + 5, y + 120);
      },
    ],
    [
      "Done",
      (_face: Element) => {
        [...document.querySelectorAll("button")].find((button) => button.textContent === "Done")?.click();
      },
    ],
    ["the system back action", () => platform.navigationHistory.go(-1)],
  ])("closes on %s and gives the screen its brightness back", async (_way, leave) => {
    const screen = await openDetail(await passesNamed("X", "Y"));
    const face = screen.querySelector('[data-testid="card-view"]') as Element;
    // Waits for full brightness before leaving; otherwise the 0.4 set in `beforeEach` could
    // satisfy the last check without any restore.
    await eventually(() => expect(platform.screenBrightness.brightness).toBe(1));
    const box = face.getBoundingClientRect();
    leave(face, box.left + box.width / 2, box.top + box.height / 2);
    await eventually(() => expect(visiblePage()?.dataset.route).toBe("/"));
    // Read once, without polling: the brightness has to be back by the time the home page is
    // visible.
    expect(platform.screenBrightness.brightness).toBe(0.4);
  });

  it.each([
    ["the face", '[data-testid="card-view"]'],
    ["the dot row", '[data-testid="pass-dots"]'],
  ])(
    "stays open when a sideways swipe on %s is taken over by the browser (pointercancel at 0,0)",
    async (_where, selector) => {
      const screen = await openDetail(await passesNamed("X", "Y"));
      const target = screen.querySelector(selector) as Element;
      const box = target.getBoundingClientRect();
      // The swipe goes 40 to the left and then ends in a cancel at 0,0. Taking that point as the
      // end of the gesture would measure a long move up and to the left from the middle of the
      // target, which could pass for a vertical drag.
      pointer(target, "pointerdown", box.left + box.width / 2, box.top + box.height / 2);
      pointer(target, "pointermove", box.left + box.width / 2 - 40, box.top + box.height / 2);
      // Chromium reports the cancelled pointer at the viewport's origin.
      pointer(target, "pointercancel", 0, 0);
      // Polling would prove nothing here, since the route is right from the outset; the check
      // needs time for an unwanted pop to show.
      await settled();
      expect(visiblePage()?.dataset.route).toBe("/detail-page");
      // The next tap is a tap of its own, not the end of the cancelled swipe.
      pointer(target, "pointerdown", box.left + 20, box.top + 4);
      pointer(target, "pointerup", box.left + 21, box.top + 4);
      await eventually(() => expect(visiblePage()?.dataset.route).toBe("/"));
    },
  );

  it("does not close on a horizontal swipe", async () => {
    const screen = await openDetail(await passesNamed("X", "Y"));
    const face = screen.querySelector('[data-testid="card-view"]') as Element;
    const box = face.getBoundingClientRect();
    // Travels 200 to the left and 10 down, so the sideways part outweighs the vertical one by far.
    pointer(face, "pointerdown", box.left + 300, box.top + 100);
    pointer(face, "pointerup", box.left + 100, box.top + 110);
    await settled();
    expect(visiblePage()?.dataset.route).toBe("/detail-page");
  });

  it("draws black with white ink in dark mode", async () => {
    // Set before the page opens, so its first render already reads the dark theme; `beforeEach`
    // turns it off again for the next test.
    locator.get(PreferenceUtil).theme = true;
    const screen = await openDetail(await passesNamed("X", "Y"));
    const done = [...screen.querySelectorAll("button")].find(
      (button) => button.textContent === "Done",
    ) as HTMLElement;
    // Computed colours come back in `rgb()` form, so the page's `#000000` reads as `rgb(0, 0, 0)`.
    expect([getComputedStyle(screen).backgroundColor, getComputedStyle(done).color]).toEqual([
      "rgb(0, 0, 0)",
      "rgb(255, 255, 255)",
    ]);
    const dot = screen.querySelector('[data-testid="pass-dots"] span[data-active="true"]') as HTMLElement;
    expect(getComputedStyle(dot).backgroundColor).toBe("rgb(255, 255, 255)");
    await page.screenshot({ element: screen, path: "../../../reports/screens/detail_dark.png" });
  });
});
