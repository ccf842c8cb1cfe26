/*
 * Runs the whole app in a real browser over an in-memory platform and checks that very long back
 * sides stay usable. A test stores a generated pass, opens its information screen through the
 * navigator, then scrolls, tabs or clicks and reads the DOM. Services and platform are set up once
 * and shared by the tests, while the React root is made per test and torn down after it. Since
 * drawing follows scrolling and focus with a delay, many expectations are polled with
 * `eventually`.
 */
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { locator } from "../../di/locator";
import { setupLocator } from "../../di/setup_locator";
import { MainViewModel } from "../../main_view_model";
import { AppRoot } from "../../my_app";
import { Pass } from "../../pass_package/pass";
import type { PassFile } from "../../pass_package/pass_file";
import { createMemoryPlatform } from "../../platform/memory_platform";
import { InformationViewArgs } from "../../router/app_router";
import { eventually } from "../../test_support/eventually";
import { minimalPassJson, passZip } from "../../test_support/test_zip";
import { DRAWN_VALUE_LENGTH } from "../../widgets/backside/backside_pass";

const platform = createMemoryPlatform();
let root: Root | undefined;
/**
 * Counted up before use, so the passes are LONG1, LONG2 and so on: the store outlives a single
 * test, and a repeated serial number would not keep their passes apart.
 */
let serial = 0;

beforeAll(async () => {
  await setupLocator(platform);
});

// The navigator goes back to the first page while the app is still mounted; after that the root is
// unmounted and its container removed, so `document` queries in the next test find no old screen.
afterEach(() => {
  const app = locator.get(MainViewModel);
  app.navigatorKey.current?.replaceAll(app.appRouter.page("/"));
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
});

/**
 * Index 7 gives "FIELD 7" and the number 555-123-0007; the padding keeps four digits up to index
 * 9999. The value holds two links, an address and a phone number, which the Tab test's arithmetic
 * relies on.
 */
const field = (index: number) => ({
  key: `k${index}`,
  label: `FIELD ${index}`,
  value: `Line ${index} of the terms, see https://example.com/terms/${index} or call 555-123-${String(index).padStart(4, "0")}.`,
});

async function storedPass(backFields: readonly object[]): Promise<PassFile> {
  serial += 1;
  return new Pass().saveFromBytes(
    passZip(minimalPassJson(`LONG${serial}`, { description: "Season ticket", generic: { backFields } })),
  );
}

async function openInformation(pass: PassFile): Promise<{ screen: HTMLElement; list: HTMLElement }> {
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  root.render(<AppRoot platform={platform} />);
  const app = locator.get(MainViewModel);
  await eventually(() => expect(app.navigatorKey.current).toBeDefined());
  void app.navigatorKey.current?.push(app.appRouter.page("/information-view", new InformationViewArgs(pass)));
  // The push is not awaited, so readiness is read from the DOM: a visible page with its list and
  // at least one back field. Throwing makes `eventually` try again.
  return eventually(() => {
    const screen = document.querySelector<HTMLElement>(
      '.navigator-page:not([hidden]) [data-screen="InformationView"]',
    );
    const list = screen?.querySelector<HTMLElement>('[data-testid="refresh-list"]');
    if (!screen || !list || !screen.querySelector('[data-testid="back-field"]'))
      throw new Error("not shown yet");
    return { screen, list };
  });
}

/**
 * Lists the labels present in the DOM, in document order, so its length tells how many rows are
 * drawn, not how many fields the pass has.
 */
const labels = (screen: HTMLElement) =>
  [...screen.querySelectorAll('[data-testid="back-field-label"]')].map((label) => label.textContent ?? "");

/** Whether `element` lies, at least in part, inside the list's box. */
function inView(list: HTMLElement, element: Element | null | undefined): boolean {
  if (!element) return false;
  const [box, view] = [element.getBoundingClientRect(), list.getBoundingClientRect()];
  // Vertical overlap with strict bounds: in a list from 0 to 600, a row from 590 to 640 counts and
  // one from 600 to 650 does not. A row without height never counts.
  return box.bottom > view.top && box.top < view.bottom && box.height > 0;
}

describe("a back side of ten thousand fields", () => {
  it("draws a screenful; scrolled to the end it shows the last field with the title shown, and back at the top 'Remove pass' asks first", async () => {
    const { screen, list } = await openInformation(
      await storedPass(Array.from({ length: 10_000 }, (_, i) => field(i))),
    );
    expect(labels(screen)[0]).toBe("FIELD 0");
    expect(labels(screen).length).toBeLessThan(60);

    await eventually(() => {
      // The rows are measured as they are drawn, so the end moves until the last row is measured.
      list.scrollTop = list.scrollHeight;
      // Sent by hand so that scroll listeners run in every attempt, even when the position did not
      // change and the browser would fire nothing.
      list.dispatchEvent(new Event("scroll"));
      const rows = [...screen.querySelectorAll('[data-testid="back-field"]')];
      const last = rows.find((row) => row.textContent?.startsWith("FIELD 9999"));
      expect(inView(list, last)).toBe(true);
      // The one pixel of slack absorbs rounding: `scrollTop` can be fractional, while the two
      // heights are whole numbers.
      expect(list.scrollTop + list.clientHeight).toBeGreaterThanOrEqual(list.scrollHeight - 1);
    });
    expect(labels(screen)).not.toContain("FIELD 0");
    expect(labels(screen).length).toBeLessThan(60);
    // The scroll-driven bar title is fully shown at the end of the list.
    const title = screen.querySelector<HTMLElement>('[data-testid="information-title"]') as HTMLElement;
    await eventually(() => expect(title.style.opacity).toBe("1"));

    list.scrollTop = 0;
    list.dispatchEvent(new Event("scroll"));
    const remove = screen.querySelector<HTMLButtonElement>("button.information-remove") as HTMLButtonElement;
    // Both must hold: the button is back in view and the first rows are drawn again.
    await eventually(() => expect(inView(list, remove) && labels(screen)[0] === "FIELD 0").toBe(true));
    remove.click();
    await eventually(() => expect(document.querySelector("dialog[open]")).not.toBeNull());
  });

  it("lets Tab walk its links on past the rows first drawn, the list following the focus", async () => {
    const { screen } = await openInformation(
      await storedPass(Array.from({ length: 10_000 }, (_, i) => field(i))),
    );
    const firstDrawn = labels(screen).length;
    const firstLink = screen.querySelector<HTMLAnchorElement>(
      '[data-testid="back-field"] a',
    ) as HTMLAnchorElement;
    firstLink.focus();
    // Two links a field: the address and the number.
    const steps = 2 * (firstDrawn + 10);
    // With 20 rows drawn at first, steps is 60: two Tabs a field lead from the first link of FIELD
    // 0 to the first link of FIELD 30, well past FIELD 19. Awaiting every Tab lets the list react
    // before the next.
    for (let step = 0; step < steps; step++) await userEvent.tab();
    const focused = document.activeElement as HTMLElement;
    const row = focused.closest('[data-testid="back-field"]');
    expect(focused.classList.contains("back-field-link")).toBe(true);
    const fieldNumber = Number(/FIELD (\d+)/.exec(row?.textContent ?? "")?.[1]);
    expect(fieldNumber).toBe(steps / 2);
  });
});

describe("a back field of 5 MB", () => {
  it("draws its beginning at once, more on request, and the fields after it", async () => {
    const sentence = "Terms apply, see https://example.com/terms or call 555-123-4567. ";
    // The sentence has 65 characters, so 80,660 repeats give 5,242,900, just over 5 MB.
    const long = sentence.repeat(Math.ceil((5 * 1024 * 1024) / sentence.length));
    const { screen } = await openInformation(
      await storedPass([{ key: "long", label: "TERMS", value: long }, field(1)]),
    );
    // Queried anew at every call, so it reads the current element after a redraw; the first match
    // is the TERMS row.
    const value = () => screen.querySelector<HTMLElement>('[data-testid="back-field-value"]') as HTMLElement;
    const drawn = value().textContent ?? "";
    expect(drawn.length).toBeLessThanOrEqual(DRAWN_VALUE_LENGTH);
    // The drawn part may end up to 199 characters short of the limit, but must be an unaltered
    // beginning of the value.
    expect(drawn.length).toBeGreaterThan(DRAWN_VALUE_LENGTH - 200);
    expect(long.startsWith(drawn)).toBe(true);
    expect(labels(screen)).toEqual(["TERMS", "FIELD 1"]);

    // The text stays a text: selectable, with its links.
    expect(getComputedStyle(value()).userSelect).toBe("text");
    expect(value().querySelectorAll("a").length).toBeGreaterThan(100);

    const more = screen.querySelector('[data-testid="back-field-more"]') as HTMLButtonElement;
    more.scrollIntoView({ block: "center" });
    await page.screenshot({ element: screen, path: "../../../reports/screens/information_long_value.png" });
    more.click();
    await eventually(() => expect(value().textContent?.length).toBeGreaterThan(3 * DRAWN_VALUE_LENGTH));
    expect(long.startsWith(value().textContent ?? "")).toBe(true);
  });
});
