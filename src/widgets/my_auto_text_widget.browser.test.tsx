import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { fontsReady } from "./fonts/fonts";
import { MyAutoTextWidget } from "./my_auto_text_widget";

/** The drawn width of a line's text, by the page's own text layout. */
function textWidth(line: HTMLElement): number {
  const range = document.createRange();
  range.selectNodeContents(line.lastElementChild!);
  return range.getBoundingClientRect().width;
}

describe("MyAutoTextWidget", () => {
  let container: HTMLDivElement;
  let root: Root;

  beforeAll(async () => {
    await fontsReady();
  });

  beforeEach(() => {
    container = document.createElement("div");
    container.style.display = "flex";
    container.style.flexDirection = "column";
    container.style.alignItems = "flex-start";
    document.body.append(container);
    root = createRoot(container);
  });

  afterEach(() => {
    root.unmount();
    container.remove();
  });

  const TEXT = "Aino Maria Virtanen-Korhonen";

  async function draw(width: number, text: string | null, fontSize = 32, minFontSize = 10) {
    container.style.width = `${width}px`;
    root.render(
      <MyAutoTextWidget
        testId="line"
        text={text}
        fontSize={fontSize}
        minFontSize={minFontSize}
        fontFamily="HelveticaNeueMedium"
        fontWeight={400}
        color="rgb(0, 0, 0)"
      />,
    );
    await expect.poll(() => container.querySelector('[data-testid="line"]')).not.toBeNull();
    await new Promise((resolve) => requestAnimationFrame(resolve));
    const line = container.querySelector<HTMLElement>('[data-testid="line"]')!;
    return { line, size: Number(line.dataset.autoSize) };
  }

  it("keeps its font size when the text fits", async () => {
    const { line, size } = await draw(1000, TEXT);
    expect(size).toBe(32);
    expect(getComputedStyle(line.lastElementChild!).lineHeight).toBe("32px");
  });

  it("shrinks in steps of 1 to the largest size at which the text fits", async () => {
    const { line, size } = await draw(300, TEXT);
    expect(size).toBeLessThan(32);
    expect(size).toBeGreaterThan(10);
    const available = line.getBoundingClientRect().width;
    expect(textWidth(line)).toBeLessThanOrEqual(available);
    const visible = line.lastElementChild as HTMLElement;
    visible.style.fontSize = `${size + 1}px`;
    // One size up it no longer fits (the line keeps 1 px free beside its text).
    expect(textWidth(line) + 1).toBeGreaterThan(available);
  });

  it("stops at its minimum and cuts the text with an ellipsis", async () => {
    const { line, size } = await draw(60, TEXT);
    expect(size).toBe(10);
    const visible = line.lastElementChild as HTMLElement;
    expect(getComputedStyle(visible).textOverflow).toBe("ellipsis");
    expect(visible.scrollWidth).toBeGreaterThan(visible.clientWidth);
  });

  it("fits again when its width changes", async () => {
    const { line } = await draw(300, TEXT);
    container.style.width = "1000px";
    await expect.poll(() => line.dataset.autoSize).toBe("32");
  });

  it("draws a missing text as an empty line one font size high", async () => {
    const { line, size } = await draw(300, null, 22, 17);
    expect(size).toBe(22);
    expect(line.textContent).toBe("\u200b");
    expect(line.getBoundingClientRect().height).toBeCloseTo(22, 0);
  });
});
