/*
 * Checks that text which names no family is drawn in the default one, both in an auto-sized line
 * and in the barcode's alternative text. The bundled fonts are loaded first, since a width
 * measured earlier would be the fallback font's. Each test mounts into a container of fixed width
 * and reads computed styles back from the page.
 */
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { fontsReady } from "./fonts/fonts";
import { AutoSizeLine } from "./passes/auto_size_line";
import { QRWidget } from "./qr_widget";

/** The drawn width of a line's text, by the page's own text layout. */
function textWidth(element: HTMLElement): number {
  // The range's box hugs the text, while the element's own box can be wider than what it holds.
  const range = document.createRange();
  range.selectNodeContents(element);
  return range.getBoundingClientRect().width;
}

describe("the default family", () => {
  let container: HTMLDivElement;
  let root: Root;

  beforeAll(async () => {
    await fontsReady();
  });

  afterEach(() => {
    root.unmount();
    container.remove();
  });

  function mount(children: React.ReactNode, width: number): void {
    container = document.createElement("div");
    container.style.cssText = `width: ${width}px; display: flex; flex-direction: column; align-items: flex-start;`;
    document.body.append(container);
    root = createRoot(container);
    flushSync(() => root.render(children));
  }

  it("draws a line that names no family in HelveticaNeue, and fits it by that font's widths", async () => {
    mount(
      <AutoSizeLine
        testId="line"
        text="Terminal 2 North Wing, Gate B32"
        start={22}
        cap={26}
        min={10}
        color="#000"
      />,
      180,
    );
    const line = container.querySelector<HTMLElement>('[data-testid="line"]')!;
    // The line publishes its chosen size in a data attribute. Dropping below the start of 22 shows
    // that the text was too wide for 180 pixels and was shrunk.
    await expect.poll(() => Number(line.dataset.autoSize)).toBeLessThan(22);
    const visible = line.lastElementChild as HTMLElement;
    // Browsers may write the family with or without quotes; the comma shows that a fallback
    // follows it.
    expect(getComputedStyle(visible).fontFamily).toMatch(/^"?HelveticaNeue"?,/);
    expect(document.fonts.check(`400 16px "HelveticaNeue"`, "A")).toBe(true);
    const size = Number(line.dataset.autoSize);
    const available = line.getBoundingClientRect().width;
    // The small allowance absorbs rounding in the layout.
    expect(textWidth(visible)).toBeLessThanOrEqual(available + 0.04);
    // One pixel larger must overflow. With the check above, this shows that the line took nearly
    // the largest size that fits, not merely some small one.
    visible.style.fontSize = `${size + 1}px`;
    expect(textWidth(visible)).toBeGreaterThan(available);
  });

  it("draws the barcode's alternative text in it", () => {
    mount(
      <QRWidget
        passFile={{ pass: { barcodes: [{ format: "PKBarcodeFormatQR", message: "", altText: "0042" }] } }}
      />,
      390,
    );
    const alt = container.querySelector<HTMLElement>('[data-testid="barcode-alt-text"]')!;
    expect(getComputedStyle(alt).fontFamily).toMatch(/^"?HelveticaNeue"?,/);
  });
});
