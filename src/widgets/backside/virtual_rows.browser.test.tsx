import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { userEvent } from "vitest/browser";
import { decodePassJsonText } from "../../pass_package/models/pass_json/json_value";
import { PassJson } from "../../pass_package/models/pass_json/pass_json";
import type { PassFile } from "../../pass_package/pass_file";
import { BacksidePass } from "./backside_pass";
import { AHEAD_ROWS, SPARE_ROWS } from "./drawn_rows";

let root: Root | undefined;
afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
});

function backSide(
  count: number,
  value: (index: number) => string = (index) => `Value ${index}`,
): { scroller: HTMLElement; rows: () => string[] } {
  const backFields = Array.from({ length: count }, (_, index) => ({
    key: `k${index}`,
    label: `LABEL ${index}`,
    value: value(index),
  }));
  const json = { formatVersion: 1, generic: { backFields } };
  const passFile = {
    pass: PassJson.fromJson(decodePassJsonText(JSON.stringify(json))),
  } as unknown as PassFile;
  const scroller = document.createElement("div");
  scroller.style.cssText = "width: 390px; height: 800px; overflow-y: auto";
  document.body.append(scroller);
  root = createRoot(scroller);
  flushSync(() =>
    root?.render(
      <BacksidePass
        passFile={passFile}
        dictionary={passFile.pass.generic}
        cardColor="#ffffff"
        onLinkTap={async () => {}}
        onHtmlLinkTap={async () => {}}
      />,
    ),
  );
  const rows = () =>
    [...scroller.querySelectorAll('[data-testid="back-field-label"]')].map(
      (label) => label.textContent ?? "",
    );
  return { scroller, rows };
}

const numbers = (labels: readonly string[]) => labels.map((label) => Number(label.replace("LABEL ", "")));

/** The drawn rows wholly below the scroller's box, and wholly above it. */
function beyondTheScreen(scroller: HTMLElement): { below: number; above: number } {
  const view = scroller.getBoundingClientRect();
  const boxes = [...scroller.querySelectorAll('[data-testid="back-field"]')].map((row) =>
    row.getBoundingClientRect(),
  );
  return {
    below: boxes.filter((box) => box.top >= view.bottom).length,
    above: boxes.filter((box) => box.bottom <= view.top).length,
  };
}

// A scroll counts as ended a while after its last event; on a busy machine that can take long.
const SETTLED = { timeout: 10_000 };

describe("the back side's rows", () => {
  it("are all drawn for a card of ten fields", () => {
    const { rows } = backSide(10);
    expect(rows()).toEqual(Array.from({ length: 10 }, (_, index) => `LABEL ${index}`));
  });

  it("of ten thousand fields: a screenful is drawn, and the rows near the screen follow the scroll", async () => {
    const { scroller, rows } = backSide(10_000);
    await vi.waitFor(() => expect(rows()[0]).toBe("LABEL 0"));
    expect(rows().length).toBeLessThan(60);
    // The card is as tall as all its rows: the scroll bar tells the truth.
    expect(scroller.scrollHeight).toBeGreaterThan(10_000 * 40);
    scroller.scrollTop = scroller.scrollHeight / 2;
    // Where the middle falls depends on the rows' guessed heights; the rows drawn are about there.
    await vi.waitFor(() => expect(numbers(rows()).every((n) => n >= 4_900 && n < 5_100)).toBe(true));
    expect(rows().length).toBeGreaterThan(0);
    // The drawn rows lie in view.
    const view = scroller.getBoundingClientRect();
    const shown = [...scroller.querySelectorAll('[data-testid="back-field"]')].filter((row) => {
      const box = row.getBoundingClientRect();
      return box.bottom > view.top && box.top < view.bottom;
    });
    expect(shown.length).toBeGreaterThan(3);
  });

  it("draws more rows ahead of a scroll than at rest, on the side it heads for", async () => {
    const { scroller } = backSide(10_000);
    scroller.scrollTop = 20_000;
    await vi.waitFor(
      () => expect(beyondTheScreen(scroller)).toEqual({ below: SPARE_ROWS, above: SPARE_ROWS }),
      SETTLED,
    );
    // Each step scrolls on, so the scroll has not ended when the rows are counted.
    const scrollBy = (pixels: number) => {
      scroller.scrollTop += pixels;
      scroller.dispatchEvent(new Event("scroll"));
    };
    await vi.waitFor(() => {
      scrollBy(5);
      expect(beyondTheScreen(scroller).below).toBeGreaterThanOrEqual(AHEAD_ROWS);
      expect(beyondTheScreen(scroller).above).toBe(SPARE_ROWS);
    }, SETTLED);
    await vi.waitFor(() => {
      scrollBy(-5);
      expect(beyondTheScreen(scroller).above).toBeGreaterThanOrEqual(AHEAD_ROWS);
    }, SETTLED);
    // At rest again, a few spare rows either side.
    await vi.waitFor(
      () => expect(beyondTheScreen(scroller)).toEqual({ below: SPARE_ROWS, above: SPARE_ROWS }),
      SETTLED,
    );
  });

  it("lets Tab reach links rows apart, and keeps the focused row when the screen scrolls away from it", async () => {
    // A link every AHEAD_ROWS rows; the rows between have none, and the third link lies below the
    // rows drawn at first.
    const { scroller, rows } = backSide(10_000, (index) =>
      index % AHEAD_ROWS === 0 ? `Call 555-123-${String(index).padStart(4, "0")}` : `Value ${index}`,
    );
    await vi.waitFor(() => expect(rows()[0]).toBe("LABEL 0"));
    expect(numbers(rows())).not.toContain(3 * AHEAD_ROWS);
    const focusedRow = () =>
      document.activeElement
        ?.closest('[data-testid="back-field"]')
        ?.querySelector('[data-testid="back-field-label"]')?.textContent;
    scroller.querySelector<HTMLAnchorElement>('[data-testid="back-field"] a')?.focus();
    for (const step of [1, 2, 3]) {
      await userEvent.tab();
      expect(focusedRow()).toBe(`LABEL ${step * AHEAD_ROWS}`);
    }
    const link = document.activeElement;
    scroller.scrollTop = scroller.scrollHeight / 2;
    await vi.waitFor(() => expect(numbers(rows()).some((n) => n > 4_000)).toBe(true));
    expect(document.activeElement).toBe(link);
    expect(link?.isConnected).toBe(true);
  });
});
