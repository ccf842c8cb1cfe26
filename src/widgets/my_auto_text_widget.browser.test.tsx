/*
 * Measures auto-sized text lines in a real browser, where fonts, layout and the resize observer
 * decide the result. A shared helper renders one line in a container of a given width and waits
 * until its font size has settled. The tests then compare the reported size, taken from
 * `data-auto-size`, with the width and height of the text as the page lays it out. They cover
 * shrinking, the minimum with its ellipsis, refitting, glyph clipping and an absent text.
 */
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fontsReady } from "./fonts/fonts";
import { MyAutoTextWidget } from "./my_auto_text_widget";
import type { FaceFamily } from "./passes/font_families";

/** The drawn width of a line's text, by the page's own text layout. */
function textWidth(line: HTMLElement): number {
  // A range around the contents measures the text itself; the element's own box may be narrower
  // when the text is cut.
  const range = document.createRange();
  range.selectNodeContents(line.lastElementChild!);
  return range.getBoundingClientRect().width;
}

describe("MyAutoTextWidget", () => {
  let container: HTMLDivElement;
  let root: Root;

  beforeAll(async () => {
    // Widths measured with a fallback font would change once the real one arrives, so the fonts
    // are loaded first.
    await fontsReady();
  });

  beforeEach(() => {
    container = document.createElement("div");
    container.style.display = "flex";
    container.style.flexDirection = "column";
    // Stops the column from stretching the line to the container, so a line that fits is only as
    // wide as its text.
    container.style.alignItems = "flex-start";
    document.body.append(container);
    root = createRoot(container);
  });

  afterEach(() => {
    root.unmount();
    container.remove();
  });

  const TEXT = "Aino Maria Virtanen-Korhonen";

  async function draw(
    width: number,
    text: string | null,
    fontSize = 32,
    minFontSize = 10,
    font: { family?: FaceFamily; weight?: number; height?: number } = {},
  ) {
    container.style.width = `${width}px`;
    root.render(
      <MyAutoTextWidget
        testId="line"
        text={text}
        fontSize={fontSize}
        minFontSize={minFontSize}
        fontFamily={font.family ?? "HelveticaNeueMedium"}
        fontWeight={font.weight ?? 400}
        height={font.height}
        color="rgb(0, 0, 0)"
      />,
    );
    // `render` returns before React has drawn, so the first line has to be waited for.
    await expect.poll(() => container.querySelector('[data-testid="line"]')).not.toBeNull();
    const line = container.querySelector<HTMLElement>('[data-testid="line"]')!;
    // The fit follows the line's width, which the resize observer reports after a frame's animation
    // callbacks, and React draws it later still: the size is read once it held for three frames.
    let size = line.dataset.autoSize;
    for (let steady = 0; steady < 3; ) {
      await new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0)));
      // Any change starts the count again, so the size must be the same in three frames running.
      steady = line.dataset.autoSize === size ? steady + 1 : 0;
      size = line.dataset.autoSize;
    }
    return { line, size: Number(size) };
  }

  it("keeps its font size when the text fits", async () => {
    const { line, size } = await draw(1000, TEXT);
    expect(size).toBe(32);
    // No height was given, so the line height is 1.0 × 32 px.
    expect(getComputedStyle(line.lastElementChild!).lineHeight).toBe("32px");
  });

  it("shrinks in steps of 1 to the largest size at which the text fits", async () => {
    const { line, size } = await draw(300, TEXT);
    expect(size).toBeLessThan(32);
    expect(size).toBeGreaterThan(10);
    const available = line.getBoundingClientRect().width;
    // Within the layout's 1/64 px grid.
    expect(textWidth(line)).toBeLessThanOrEqual(available + 0.04);
    const visible = line.lastElementChild as HTMLElement;
    // Setting one size more directly on the element shows that the chosen size is the largest that
    // fits: the text is then wider than the line.
    visible.style.fontSize = `${size + 1}px`;
    expect(textWidth(line)).toBeGreaterThan(available);
  });

  // Texts whose box, as wide as the text, came out a fraction of a pixel narrower than the text
  // and once made the line one size too small.
  it.each<[string, number, FaceFamily, number]>([
    ["Test event name", 22, "HelveticaNeueBd", 500],
    ["Test passenger", 22, "HelveticaNeueBd", 500],
    ["LEVEL", 12, "HelveticaNeueMedium", 600],
    ["MEMBER", 14, "HelveticaNeueMedium", 600],
    ["SYD", 52, "HelveticaNeueMedium", 300],
    ["12/28", 18, "HelveticaNeue", 300],
  ])("draws %j at its size %i in a box of its own width, uncut", async (text, fontSize, family, weight) => {
    // The container is far wider than these texts, so only the line's own rounded width could make
    // them shrink.
    const { line, size } = await draw(1000, text, fontSize, 10, { family, weight });
    expect(size).toBe(fontSize);
    const visible = line.lastElementChild as HTMLElement;
    expect(getComputedStyle(visible).fontSize).toBe(`${fontSize}px`);
    expect(getComputedStyle(visible).textOverflow).not.toBe("ellipsis");
    expect(line.getBoundingClientRect().width).toBeGreaterThanOrEqual(textWidth(line));
  });

  // At 22 px these heights give line boxes of 13.2 and 22 px.
  it.each([0.6, 1.0])("keeps the glyphs whole above and below a line height of %d", async (height) => {
    const { line } = await draw(1000, "off your next coffee", 22, 10, { weight: 300, height });
    const visible = line.lastElementChild as HTMLElement;
    const range = document.createRange();
    range.selectNodeContents(visible);
    const glyphs = range.getBoundingClientRect();
    // The font's ascent and descent reach past the line box at these heights...
    expect(glyphs.height).toBeGreaterThan(visible.getBoundingClientRect().height);
    // ...and no box of the line clips them vertically.
    for (const element of [line, visible]) {
      const style = getComputedStyle(element);
      // A box with visible overflow cuts nothing off, so only clipping boxes must contain the
      // glyphs.
      if (style.overflowY === "visible") continue;
      const b = element.getBoundingClientRect();
      expect(glyphs.top).toBeGreaterThanOrEqual(b.top);
      expect(glyphs.bottom).toBeLessThanOrEqual(b.bottom);
    }
  });

  it("shrinks without an observer loop error, which the app would report as an uncaught error", async () => {
    const errors: string[] = [];
    // Browsers report a resize observer loop as an error event on the window, not as an exception
    // the test could catch.
    const record = (event: ErrorEvent) => errors.push(event.message);
    window.addEventListener("error", record);
    try {
      const { size } = await draw(300, TEXT);
      expect(size).toBeLessThan(32);
      // Two more frames give a late observer report time to arrive before the listener is removed.
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    } finally {
      window.removeEventListener("error", record);
    }
    expect(errors).toEqual([]);
  });

  it("stops at its minimum and cuts the text with an ellipsis", async () => {
    const { line, size } = await draw(60, TEXT);
    expect(size).toBe(10);
    const visible = line.lastElementChild as HTMLElement;
    expect(getComputedStyle(visible).textOverflow).toBe("ellipsis");
    // The content is wider than its box even at size 10, so the ellipsis really stands for cut
    // text.
    expect(visible.scrollWidth).toBeGreaterThan(visible.clientWidth);
  });

  it("fits again when its width changes", async () => {
    const { line } = await draw(300, TEXT);
    // Only the container's style changes and nothing is rendered again, so the line has to notice
    // the new width by itself.
    container.style.width = "1000px";
    await expect.poll(() => line.dataset.autoSize).toBe("32");
  });

  it("draws a missing text as an empty line one font size high", async () => {
    const { line, size } = await draw(300, null, 22, 17);
    expect(size).toBe(22);
    // The zero-width space has no width but still gives the line its height, here 1.0 × 22 px.
    expect(line.textContent).toBe("\u200b");
    expect(line.getBoundingClientRect().height).toBeCloseTo(22, 0);
  });
});
