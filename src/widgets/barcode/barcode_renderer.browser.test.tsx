/*
 * Mounts the barcode widget in a real browser with newly loaded modules and checks both sides of
 * the encoders' arrival: first the placeholder, then the symbol at the same size. The React root
 * is kept outside the test so that the cleanup can unmount it even when an expectation fails.
 */
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";

let root: Root | undefined;
// Unmounting comes before the body is emptied, so React takes down its own nodes and runs the
// effects' cleanups.
afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
});

describe("QRWidget with the encoders fetched on first use", () => {
  it("keeps the symbol's box at its size until the encoders arrive, then draws the symbol in it", async () => {
    // A fresh module graph, as a page that has drawn no barcode yet.
    vi.resetModules();
    // Imported after the reset, since a static import would keep the earlier modules. Both come
    // from the same new graph, so the widget reads the very context provided below.
    const { QRWidget } = await import("../qr_widget");
    const { ScreenSize } = await import("../screen_size");
    const container = document.createElement("div");
    document.body.append(container);
    root = createRoot(container);
    // Commits before returning, so the placeholder can be queried without an await that might let
    // the encoders in.
    flushSync(() =>
      root?.render(
        <ScreenSize.Provider value={{ width: 400, height: 800 }}>
          <QRWidget
            passFile={{ pass: { barcodes: [{ format: "PKBarcodeFormatQR", message: "M", altText: "Alt" }] } }}
          />
        </ScreenSize.Provider>,
      ),
    );
    // Drawn before the encoders could have arrived: the box is kept free, the alternative text is in place.
    const pending = container.querySelector<HTMLElement>('[data-testid="barcode-pending"]');
    // The side follows the provided height, not the width: 800 / 5.5 is about 145.5 px.
    expect(pending?.getBoundingClientRect().width).toBeCloseTo(800 / 5.5, 1);
    expect(pending?.getBoundingClientRect().height).toBeCloseTo(800 / 5.5, 1);
    expect(container.querySelector('[data-testid="barcode-alt-text"]')?.textContent).toBe("Alt");
    await vi.waitFor(() => expect(container.querySelector('[data-testid="barcode-symbol"]')).not.toBeNull());
    const symbol = container.querySelector<HTMLImageElement>(
      '[data-testid="barcode-symbol"]',
    ) as HTMLImageElement;
    expect(symbol.dataset.symbology).toBe("QR_CODE");
    expect(symbol.getBoundingClientRect().width).toBeCloseTo(800 / 5.5, 1);
    expect(container.querySelector('[data-testid="barcode-pending"]')).toBeNull();
  });
});
