/*
 * Runs the root view in a real browser over an in-memory platform, checking navigation, the
 * closing of the notification streams and the rating dialog. One platform, one registry and the
 * navigator held by the view model serve all the tests, while a React root is mounted anew for
 * each. Tests therefore set the rating preferences before mounting and have to end on the home
 * screen. Rendering, history moves and the rating check finish later than the calls that start
 * them, so results are polled with `eventually`.
 */
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { locator } from "./di/locator";
import { setupLocator } from "./di/setup_locator";
import { MainViewModel } from "./main_view_model";
import { AppRoot } from "./my_app";
import { didReceiveLocalNotificationSubject, selectNotificationSubject } from "./notification_streams";
import { createMemoryPlatform } from "./platform/memory_platform";
import { BrowserNavigationHistory } from "./platform/navigation_history/browser";
import { DetailRouteArgs } from "./router/app_router";
import { eventually } from "./test_support/eventually";

const DAY = 24 * 60 * 60 * 1000;
/**
 * The in-memory history is replaced by the browser's, so that `history.back()` really drives the
 * navigator.
 */
const platform = { ...createMemoryPlatform(), navigationHistory: new BrowserNavigationHistory() };
let root: Root | undefined;

/**
 * Returns before React has drawn anything; callers wait for the page or the dialog to appear.
 */
function mount(): HTMLElement {
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  root.render(<AppRoot platform={platform} />);
  return container;
}

/**
 * Covered pages stay in the document with the `hidden` attribute, so the selector has to exclude
 * them.
 */
function visiblePage(container: HTMLElement): HTMLElement | null {
  return container.querySelector<HTMLElement>(".navigator-page:not([hidden])");
}

// Must come before the first mount, because `MyApp` takes its view model from the locator while
// rendering.
beforeAll(async () => {
  await setupLocator(platform);
});

// Unmounting comes before the document is emptied, so React removes its own nodes and runs the
// effects' clean-ups first.
afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
});

describe("MyApp", () => {
  it("starts at / and pops a pushed screen on the browser's back button", async () => {
    const container = mount();
    await eventually(() => expect(visiblePage(container)?.dataset.route).toBe("/"));
    expect(visiblePage(container)?.querySelector('[data-screen="HomeView"]')).not.toBeNull();
    expect(document.title).toBe("TolvaneLite");
    // The screens' own texts draw in the theme's default family, the one the faces use.
    expect(getComputedStyle(visiblePage(container)!).fontFamily).toMatch(/^"?HelveticaNeue"?,/);
    // The element itself is kept, to show later that going back reveals the same page and does not
    // build a new one.
    const home = visiblePage(container);

    const viewModel = locator.get(MainViewModel);
    const navigator = viewModel.navigatorKey.current;
    if (!navigator) throw new Error("no root navigator");
    // Not awaited here: the promise settles when the page is popped, which happens further down.
    const pushed = navigator.push(viewModel.appRouter.page("/detail-page", new DetailRouteArgs()));
    await eventually(() => expect(visiblePage(container)?.dataset.route).toBe("/detail-page"));
    expect(home?.isConnected).toBe(true);
    expect(home?.hidden).toBe(true);

    history.back();
    await expect(pushed).resolves.toBeUndefined();
    await eventually(() => expect(visiblePage(container)).toBe(home));
    expect(container.querySelectorAll(".navigator-page")).toHaveLength(1);
    // The home screen is reported at the start and again on return. The list is exact because this
    // test runs first; the recorded views are shared by the file and not cleared.
    expect(platform.analytics.screenViews).toEqual(["HomeView", "DetailRoute", "HomeView"]);
  });

  it("closes both notification streams when the root goes away", async () => {
    mount();
    await eventually(() => expect(document.querySelector(".navigator-page")).not.toBeNull());
    root?.unmount();
    // Cleared so that `afterEach` does not unmount the same root again.
    root = undefined;
    // The streams close in a microtask after the clean-up, which leaves room for a re-run of the
    // effect to cancel the closing.
    await eventually(() => expect(didReceiveLocalNotificationSubject.isClosed).toBe(true));
    // Both are closed in the same microtask, so the second needs no waiting.
    expect(selectNotificationSubject.isClosed).toBe(true);
  });

  it("opens the rating dialog at its tenth start; MAYBE LATER records and closes it", async () => {
    const now = platform.clock.now();
    // The date is a day past and nine starts are stored; the mount below counts the tenth, which
    // makes the prompt due.
    await platform.keyValueStore.set("ratingPrompt_minimumDate", now - DAY);
    await platform.keyValueStore.set("ratingPrompt_launches", 9);
    await platform.keyValueStore.set("ratingPrompt_doNotOpenAgain", false);
    mount();
    // The rating check waits for an animation frame and then for the stored preferences, so the
    // dialog appears some time after the mount. Throwing makes `eventually` try again.
    const dialog = await eventually(() => {
      const element = document.querySelector<HTMLDialogElement>("dialog[open]");
      if (!element) throw new Error("no dialog yet");
      return element;
    });
    expect(dialog.querySelector("h2")?.textContent).toBe("Rate this app");
    const message = dialog.querySelector<HTMLElement>("p");
    expect(message?.textContent).toBe(
      "If you like this app, please take a little bit of your time to review it !\nIt really helps us and it shouldn't take you more than one minute.",
    );
    // The line break is drawn, not folded into a space.
    expect(message && getComputedStyle(message).whiteSpace).toBe("pre-line");
    const buttons = [...dialog.querySelectorAll("button")];
    expect(buttons.map((button) => button.textContent)).toEqual(["RATE", "MAYBE LATER", "NO THANKS"]);

    buttons[1]?.click();
    // A second tap before the dialog has closed counts for nothing.
    buttons[1]?.click();
    await eventually(() => expect(document.querySelector("dialog")).toBeNull());
    // Postponing starts the count afresh and moves the earliest date to seven days from now, but
    // leaves the prompt allowed.
    expect(await platform.keyValueStore.get("ratingPrompt_launches")).toBe(0);
    expect(await platform.keyValueStore.get("ratingPrompt_minimumDate")).toBe(now + 7 * DAY);
    expect(await platform.keyValueStore.get("ratingPrompt_doNotOpenAgain")).toBe(false);
  });

  // Both answers end the prompt for good; they differ in whether the store listing is opened.
  it.each([
    ["RATE", true, ["com.tolvane.lite"]],
    ["NO THANKS", true, []],
  ])("records %s as never again", async (label, doNotOpenAgain, listings) => {
    // Emptied in place, because the platform and its record of opened listings outlive a single
    // test.
    platform.appReview.openedListings.length = 0;
    await platform.keyValueStore.set("ratingPrompt_minimumDate", platform.clock.now() - DAY);
    await platform.keyValueStore.set("ratingPrompt_launches", 9);
    await platform.keyValueStore.set("ratingPrompt_doNotOpenAgain", false);
    mount();
    const button = await eventually(() => {
      const found = [...document.querySelectorAll("dialog[open] button")].find(
        (b) => b.textContent === label,
      );
      if (!(found instanceof HTMLButtonElement)) throw new Error("no dialog yet");
      return found;
    });
    button.click();
    await eventually(() => expect(document.querySelector("dialog")).toBeNull());
    expect(await platform.keyValueStore.get("ratingPrompt_doNotOpenAgain")).toBe(doNotOpenAgain);
    // The ten is the stored nine plus this start; unlike a postponement, these answers do not
    // reset it.
    expect(await platform.keyValueStore.get("ratingPrompt_launches")).toBe(10);
    // Opening the listing follows the storing of the choice and is not awaited by the view, hence
    // the polling.
    await eventually(() => expect(platform.appReview.openedListings).toEqual(listings));
  });

  // Escape is imitated by the `cancel` event that a browser sends to an open modal dialog. The
  // back button goes through the navigator's interceptor instead, so the two rows cover separate
  // ways of closing.
  it.each([
    [
      "Escape",
      (dialog: HTMLDialogElement) => dialog.dispatchEvent(new Event("cancel", { cancelable: true })),
    ],
    ["the browser's back button", () => history.back()],
  ])(
    "records nothing when the dialog is closed with %s, and stays on the home screen",
    async (_name, close) => {
      const minimumDate = platform.clock.now() - DAY;
      await platform.keyValueStore.set("ratingPrompt_minimumDate", minimumDate);
      await platform.keyValueStore.set("ratingPrompt_launches", 9);
      await platform.keyValueStore.set("ratingPrompt_doNotOpenAgain", false);
      mount();
      const dialog = await eventually(() => {
        const element = document.querySelector<HTMLDialogElement>("dialog[open]");
        if (!element) throw new Error("no dialog yet");
        return element;
      });
      // The dialog is in the document before the effect that registers the back interceptor has
      // run. Waiting for depth 1 makes sure there is a history entry for the back action to use
      // up; going back sooner could leave the page.
      await eventually(() => expect(history.state?.tolvaneDepth).toBe(1));
      close(dialog);
      await eventually(() => expect(document.querySelector("dialog")).toBeNull());
      expect(visiblePage(document.body)?.dataset.route).toBe("/");
      // The start itself was counted, from 9 to 10, but the date and the flag keep the values set
      // above, since no choice was recorded.
      expect(await platform.keyValueStore.get("ratingPrompt_launches")).toBe(10);
      expect(await platform.keyValueStore.get("ratingPrompt_minimumDate")).toBe(minimumDate);
      expect(await platform.keyValueStore.get("ratingPrompt_doNotOpenAgain")).toBe(false);
    },
  );
});
