/*
 * Mounts QRWidget in a real browser and judges it from the outside: by scanning the painted symbol
 * back and by measuring the boxes on the page. Each test calls mount, which puts the widget into a
 * fresh host element and returns once the symbol has been drawn. The scan tests then take pixels,
 * either a screenshot of the card or a canvas copy of the symbol at a chosen pixel ratio, and give
 * them to zxing or jsQR. The geometry tests read bounding rectangles instead. The current root and
 * host are shared at module level, so a test mounts once and the cleanup after it clears both.
 */
import { BarcodeFormat } from "@zxing/library";
import jsQR from "jsqr";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { scannedBytes, scanWithZxing, screenshotPixels } from "../test_support/barcode_scan";
import type { BarcodeSource } from "./barcode/barcode_choice";
import { QRWidget } from "./qr_widget";
import { ScreenSize } from "./screen_size";

/**
 * Held outside mount so that the cleanup can reach them even when a test fails halfway through.
 */
let root: Root | null = null;
let host: HTMLElement | null = null;

// Small enough that the test frame is not scaled down to fit the window: screenshots keep CSS pixels.
beforeAll(() => page.viewport(400, 600));

// React is unmounted before its container leaves the page. The optional calls cover a test that
// failed before anything was mounted. A host left behind would push the next one down the page.
afterEach(() => {
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
});

/** Mounts the barcode view at the bottom of a dark, phone-wide face, as the faces do. */
async function mount(pass: BarcodeSource, screenHeight = 800): Promise<HTMLElement> {
  // The host is 390 wide, like the width given to the ScreenSize context, and fits the 400-wide
  // viewport. The area's side padding of 20 leaves the card at most 350.
  host = document.createElement("div");
  host.style.cssText = "width: 390px; background: #1c2b4a; padding: 16px 0;";
  document.body.style.margin = "0";
  document.body.append(host);
  root = createRoot(host);
  // flushSync commits the first render before the next statement. With a plain render the host
  // could still be empty, the wait below would find no pending box and pass at once, and the test
  // would read a page without a symbol.
  flushSync(() =>
    root?.render(
      <ScreenSize.Provider value={{ width: 390, height: screenHeight }}>
        <QRWidget passFile={{ pass }} />
      </ScreenSize.Provider>,
    ),
  );
  // The encoders arrive asynchronously the first time (a chunk of their own): until then the symbol's
  // box stands empty. Wait for it to be drawn, then for its picture, before anything is read from it.
  const drawn = host;
  // The callback throws while the pending box exists, which makes waitFor try again. It passes at
  // once for a barcode without a message, since that one has no pending box.
  await vi.waitFor(
    () => {
      if (drawn.querySelector('[data-testid="barcode-pending"]'))
        throw new Error("the symbol is not drawn yet");
    },
    { timeout: 10_000, interval: 10 },
  );
  // There is no img when the message is empty or cannot be encoded. Otherwise decode() settles
  // once the picture can be painted, and rejects, failing the test here, if its data is broken.
  const img = host.querySelector("img");
  if (img) await img.decode();
  return host;
}

/**
 * Throws with the id instead of returning null, so a missing element fails by name and not as a
 * property read on null.
 */
function byTestId(container: HTMLElement, id: string): HTMLElement {
  const el = container.querySelector<HTMLElement>(`[data-testid="${id}"]`);
  if (!el) throw new Error(`no ${id}`);
  return el;
}

/** Screenshots the white card as the browser painted it and returns its pixels. */
async function screenshotCard(container: HTMLElement, name: string): Promise<ImageData> {
  return screenshotPixels(byTestId(container, "barcode-card"), name);
}

/**
 * Rasterises the drawn symbol as a phone with the given pixel ratio shows it, on the card's white, and returns
 * the pixels.
 */
async function rasteriseSymbol(container: HTMLElement, ratio: number): Promise<ImageData> {
  // The cast holds for a drawn symbol. For a message that cannot be encoded the same test id sits
  // on a div, which drawImage refuses.
  const img = byTestId(container, "barcode-symbol") as HTMLImageElement;
  const margin = 10;
  const { width, height } = img.getBoundingClientRect();
  const canvas = document.createElement("canvas");
  // Sizes are CSS pixels times the ratio, rounded up so that no fraction of the margin is cut. A
  // QR Code on an 800-high screen is 145.45 wide: (145.45 + 20) * 2 = 330.9, so the canvas is 331
  // wide.
  canvas.width = Math.ceil((width + 2 * margin) * ratio);
  canvas.height = Math.ceil((height + 2 * margin) * ratio);
  const ctx = canvas.getContext("2d", { willReadFrequently: true })!;
  // A new canvas is transparent black, with every channel 0. Without the white fill, a reader that
  // looks at the colour channels would find dark pixels where the quiet margin belongs.
  ctx.fillStyle = "#FFFFFF";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.drawImage(img, margin * ratio, margin * ratio, width * ratio, height * ratio);
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}

function decodeWithZxing(pixels: ImageData, format: BarcodeFormat): string {
  return scanWithZxing(pixels, format).getText();
}

describe("QRWidget symbols scan", () => {
  it.each([
    ["qr", "PKBarcodeFormatQR", BarcodeFormat.QR_CODE, "Zürich → 東京 ✈ Gate B22 · Ñandú"],
    ["pdf417", "PKBarcodeFormatPDF417", BarcodeFormat.PDF_417, "PNR ABC123 SEAT 14C GATE B22"],
    [
      "pdf417_long",
      "PKBarcodeFormatPDF417",
      BarcodeFormat.PDF_417,
      "M1DOE/JANE MARIE EABC123 LHRJFKBA 0117 352Y014C0042 147>1181 W6352BBA 2A1234567890123 0 BA 1234567",
    ],
    ["aztec", "PKBarcodeFormatAztec", BarcodeFormat.AZTEC, "M1DOE/JANE EABC123 LHRJFK 0100 352Y014C0042 100"],
    ["code128", "PKBarcodeFormatCode128", BarcodeFormat.CODE_128, "TKT-0042-7781"],
  ])(
    "a %s symbol read back from a screenshot gives the message",
    async (name, format, zxingFormat, message) => {
      // The alternative text differs from each message in the table, so includeText is true and
      // the Code 128 has to scan with its text under the bars.
      const container = await mount({ barcodes: [{ format, message, altText: "Ticket 42" }] });
      const pixels = await screenshotCard(container, name);
      expect(decodeWithZxing(pixels, zxingFormat)).toBe(message);
    },
  );

  const boardingPassData =
    "M1DOE/JANE MARIE EABC123 LHRJFKBA 0117 352Y014C0042 147>1181 W6352BBA 2A12345678901230";
  // A 640-high logical screen is a small phone at a pixel ratio of 2; at 1 a dense PDF417 has under 2 px a module.
  // The QR Code is read with jsQR here: zxing-js misses this one symbol at exactly 2x (it reads it at 1x, 1.5x, 3x).
  it.each([
    ["QR Code", "PKBarcodeFormatQR", BarcodeFormat.QR_CODE],
    ["Aztec", "PKBarcodeFormatAztec", BarcodeFormat.AZTEC],
    ["PDF417", "PKBarcodeFormatPDF417", BarcodeFormat.PDF_417],
    ["Code 128", "PKBarcodeFormatCode128", BarcodeFormat.CODE_128],
  ])("a boarding-pass %s scans on a 640-high screen at pixel ratio 2", async (_name, format, zxingFormat) => {
    // A Code 128 has a fixed width of 280, so a longer message means thinner bars. It gets a short
    // message here, while the two-dimensional symbols carry the full boarding pass.
    const message = zxingFormat === BarcodeFormat.CODE_128 ? "BP-ABC123-14C" : boardingPassData;
    // 640 is the height in the ScreenSize context, from which the widget sizes the symbol. The
    // browser's viewport stays as it was set.
    const container = await mount({ barcodes: [{ format, message }] }, 640);
    const pixels = await rasteriseSymbol(container, 2);
    if (zxingFormat === BarcodeFormat.QR_CODE) {
      // jsQR returns null when it finds no symbol. The optional access turns that into a failed
      // comparison with the message.
      expect(jsQR(pixels.data, pixels.width, pixels.height)?.data).toBe(message);
    } else {
      expect(decodeWithZxing(pixels, zxingFormat)).toBe(message);
    }
  });

  it.each([
    ["qr_915", "PKBarcodeFormatQR", BarcodeFormat.QR_CODE],
    ["pdf417_915", "PKBarcodeFormatPDF417", BarcodeFormat.PDF_417],
  ])("a boarding-pass %s screenshot scans on a 915-high screen", async (name, format, zxingFormat) => {
    const container = await mount({ barcodes: [{ format, message: boardingPassData }] }, 915);
    expect(decodeWithZxing(await screenshotCard(container, name), zxingFormat)).toBe(boardingPassData);
  });

  // Read back byte for byte, drawn at a phone's pixel ratio of 2: each extended byte doubles a Code 128's length in
  // its fixed 280 width. A latin-1 message carries one byte per character, C1 controls and all.
  const symbologies = [
    ["QR Code", "PKBarcodeFormatQR", BarcodeFormat.QR_CODE, "Zürich \u0085\u0099 Café ÿ ß"],
    ["PDF417", "PKBarcodeFormatPDF417", BarcodeFormat.PDF_417, "Zürich \u0085\u0099 Café ÿ ß"],
    ["Aztec", "PKBarcodeFormatAztec", BarcodeFormat.AZTEC, "Zürich \u0085\u0099 Café ÿ ß"],
    ["Code 128", "PKBarcodeFormatCode128", BarcodeFormat.CODE_128, "Zürich Café"],
  ] as const;
  // The first two names expect one byte per character. UTF-8, a missing encoding and an unknown
  // name all expect UTF-8 bytes. Crossed with the four symbologies this gives 20 cases.
  const encodings = ["iso-8859-1", "latin1", "utf-8", null, "x-unknown"] as const;
  // The encoding is in each row twice: as a string for the test's title, and as the raw value, so
  // that null reaches the pass as null.
  it.each(
    symbologies.flatMap(([name, format, zxing, message]) =>
      encodings.map((encoding) => [name, String(encoding), format, zxing, message, encoding] as const),
    ),
  )(
    "a %s symbol with messageEncoding %s carries the message's bytes",
    async (_n, _e, format, zxing, message, encoding) => {
      const container = await mount({ barcodes: [{ format, message, messageEncoding: encoding }] });
      const pixels = await rasteriseSymbol(container, 2);
      // jsQR hands out a QR Code's payload bytes as they are; zxing-js gives text, one character per byte.
      const bytes =
        zxing === BarcodeFormat.QR_CODE
          ? Uint8Array.from(jsQR(pixels.data, pixels.width, pixels.height)?.binaryData ?? [])
          : scannedBytes(scanWithZxing(pixels, zxing, "ISO-8859-1").getText());
      // "ü" is the single byte FC in latin-1 but C3 BC in UTF-8, so a wrong choice of encoding
      // shows at once. The charCodeAt branch needs messages whose characters are all below 256; a
      // larger code would wrap silently in the Uint8Array.
      const expected =
        encoding === "iso-8859-1" || encoding === "latin1"
          ? Uint8Array.from(message, (c) => c.charCodeAt(0))
          : new TextEncoder().encode(message);
      expect([...bytes]).toEqual([...expected]);
    },
  );

  it("a legacy Code 128 without human-readable text scans too", async () => {
    // The legacy key turns includeText off, so this covers the bars without text below them, the
    // counterpart of the Code 128 row in the first table.
    const container = await mount({ barcode: { format: "PKBarcodeFormatCode128", message: "000123456789" } });
    const pixels = await screenshotCard(container, "code128_legacy");
    expect(decodeWithZxing(pixels, BarcodeFormat.CODE_128)).toBe("000123456789");
  });

  it("a QR Code with a UTF-8 message is read back by a second, independent reader", async () => {
    // The ticket emoji lies outside the basic plane: two UTF-16 units, four UTF-8 bytes. It would
    // come back damaged if the message were encoded unit by unit.
    const message = "Café · Müller · 東京 · 🎫";
    const container = await mount({ barcode: { format: "PKBarcodeFormatQR", message } });
    const pixels = await screenshotCard(container, "qr_utf8_jsqr");
    const found = jsQR(pixels.data, pixels.width, pixels.height);
    expect(found?.data).toBe(message);
  });
});

describe("QRWidget geometry on an 800-high screen", () => {
  const rect = (el: Element) => el.getBoundingClientRect();

  // The expected sizes are 800 / 5.5 = 145.45 for the square symbols and 800 / 13 = 61.54 for the
  // height of the wide ones. The unknown format is expected at 180 square.
  it.each([
    ["QR Code", "PKBarcodeFormatQR", 800 / 5.5, 800 / 5.5],
    ["Aztec", "PKBarcodeFormatAztec", 800 / 5.5, 800 / 5.5],
    ["PDF417", "PKBarcodeFormatPDF417", 280, 800 / 13],
    ["Code 128", "PKBarcodeFormatCode128", 280, 800 / 13],
    ["unknown format", "PKBarcodeFormatEAN13", 180, 180],
  ])("draws a %s symbol %s × %s", async (_name, format, width, height) => {
    const container = await mount({ barcodes: [{ format, message: "GEOMETRY-1" }] });
    const box = rect(byTestId(container, "barcode-symbol"));
    // One decimal place accepts a difference below 0.05, which leaves room for the browser's
    // rounding of fractional sizes.
    expect(box.width).toBeCloseTo(width, 1);
    expect(box.height).toBeCloseTo(height, 1);
  });

  it("draws the legacy PDF417 over a QR first entry, 280 × H/13", async () => {
    const container = await mount({
      barcode: { format: "PKBarcodeFormatPDF417", message: "LEGACY" },
      barcodes: [{ format: "PKBarcodeFormatQR", message: "LIST" }],
    });
    const symbol = byTestId(container, "barcode-symbol");
    // The symbology shows which entry was drawn, and the box shows that its size came from the
    // same entry: the QR Code from the list would be 145.45 square.
    expect(symbol.dataset.symbology).toBe("PDF417");
    expect(rect(symbol).width).toBeCloseTo(280, 1);
    expect(rect(symbol).height).toBeCloseTo(800 / 13, 1);
  });

  it("lays out the card: 10 around the symbol but below, 2 gap, tight alternative text, 8 gap, centred", async () => {
    const container = await mount({
      barcodes: [{ format: "PKBarcodeFormatQR", message: "M", altText: "1234" }],
    });
    const area = rect(byTestId(container, "barcode-area"));
    const card = rect(byTestId(container, "barcode-card"));
    const symbol = rect(byTestId(container, "barcode-symbol"));
    const alt = rect(byTestId(container, "barcode-alt-text"));
    // The card shrinks to its widest child. The side distances are 10 because "1234" is narrower
    // than the symbol; a wider alternative text would increase them.
    expect(symbol.left - card.left).toBeCloseTo(10, 1);
    expect(card.right - symbol.right).toBeCloseTo(10, 1);
    expect(symbol.top - card.top).toBeCloseTo(10, 1);
    expect(alt.top - symbol.bottom).toBeCloseTo(2, 1);
    expect(card.bottom - alt.bottom).toBeCloseTo(8, 1);
    expect(area.bottom - card.bottom).toBeCloseTo(10, 1);
    // Equal space on both sides proves the centring without fixing the card's width.
    expect(card.left - area.left).toBeCloseTo(area.right - card.right, 1);
    expect(Number.parseFloat(getComputedStyle(byTestId(container, "barcode-alt-text")).fontSize)).toBe(16);
  });

  it("insets the alternative text 20 on every side when there is no message", async () => {
    const container = await mount({
      barcodes: [{ format: "PKBarcodeFormatQR", message: "", altText: "1234" }],
    });
    const altText = byTestId(container, "barcode-alt-text");
    const card = rect(byTestId(container, "barcode-card"));
    const alt = rect(altText);
    // The span's own rectangle includes its padding. A range over its contents measures the text
    // alone, so the distance to the card's edge is the inset of 20.
    const range = document.createRange();
    range.selectNodeContents(altText);
    const text = range.getBoundingClientRect();
    expect(container.querySelector('[data-testid="barcode-symbol"]')).toBeNull();
    // Just the 2-high gap lies above the span, and the 8-high one below is left out without a
    // symbol, so the span ends at the card's bottom edge.
    expect(alt.top - card.top).toBeCloseTo(2, 1);
    expect(card.bottom - alt.bottom).toBeCloseTo(0, 1);
    expect(text.left - card.left).toBeCloseTo(20, 1);
    expect(card.right - text.right).toBeCloseTo(20, 1);
    const style = getComputedStyle(altText);
    expect([style.paddingTop, style.paddingRight, style.paddingBottom, style.paddingLeft]).toEqual([
      "20px",
      "20px",
      "20px",
      "20px",
    ]);
  });

  it("keeps the symbol's box, with readable text, for a message the symbology cannot hold", async () => {
    const container = await mount({
      barcodes: [{ format: "PKBarcodeFormatAztec", message: "z".repeat(5000) }],
    });
    const symbol = byTestId(container, "barcode-symbol");
    expect(rect(symbol).width).toBeCloseTo(800 / 5.5, 1);
    expect(rect(symbol).height).toBeCloseTo(800 / 5.5, 1);
    expect(symbol.textContent).toBe("z".repeat(5000));
    // The run of letters has no place to break. A scrollWidth above clientWidth would mean it runs
    // out at the side, where the box cuts it off.
    expect(symbol.scrollWidth).toBeLessThanOrEqual(symbol.clientWidth);
  });

  it("shows the start of a message too long for its symbol, not a cut middle", async () => {
    const message = `BEGIN ${"z".repeat(5000)}`;
    const container = await mount({ barcodes: [{ format: "PKBarcodeFormatAztec", message }] });
    const symbol = byTestId(container, "barcode-symbol");
    const range = document.createRange();
    // Measures the first five characters, "BEGIN", in the box's text node. Plain centring would
    // push the start of a text this tall above the box, where it is hidden.
    range.setStart(symbol.firstChild!, 0);
    range.setEnd(symbol.firstChild!, 5);
    const first = range.getBoundingClientRect();
    expect(first.top).toBeGreaterThanOrEqual(rect(symbol).top - 0.5);
    expect(first.width).toBeGreaterThan(0);
  });

  it.each([
    ["drawn symbol", "TKT-42"],
    ["missing message", ""],
  ])("keeps a long unbroken alternative text inside the barcode area (%s)", async (_name, message) => {
    // Without a message the text gets a padding of 20, with a symbol none, so the two cases wrap
    // at different widths.
    const altText = "https://tickets.example.com/t/ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789abcdef";
    const container = await mount({ barcodes: [{ format: "PKBarcodeFormatQR", message, altText }] });
    const area = rect(byTestId(container, "barcode-area"));
    const card = rect(byTestId(container, "barcode-card"));
    // The area's own side padding is 20, so the card must stay within it; 0.5 allows for rounding.
    expect(card.left).toBeGreaterThanOrEqual(area.left + 20 - 0.5);
    expect(card.right).toBeLessThanOrEqual(area.right - 20 + 0.5);
    expect(byTestId(container, "barcode-alt-text").textContent).toBe(altText);
  });
});
