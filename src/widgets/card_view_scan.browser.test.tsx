/*
 * Mounts a generated pass face in a real browser, takes a screenshot of it and checks that ZXing
 * decodes the barcode back to the exact message. Each case passes through mountFace, a screenshot,
 * a crop aimed at the symbol and the decoder; Code 128 and PDF417 cases then have their white
 * margins measured on the same pixels. The mounted root and host are kept at module level so that
 * cleanup can reach them after a failed case too.
 */
import { BarcodeFormat } from "@zxing/library";
import { flushSync } from "react-dom";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { loadGeneratedPasses } from "../gallery/gallery_passes";
import { MemoryFileSystem } from "../platform/file_system/memory";
import { aimedAt, scanWithZxing, screenshotPixels } from "../test_support/barcode_scan";
import { loadBarcodeRenderer } from "./barcode/barcode_renderer";
import { CardView } from "./card_view";
import { FileSystemContext } from "./file_system_context";
import { fontsReady } from "./fonts/fonts";
import { ScreenSize } from "./screen_size";

let root: Root | null = null;
let host: HTMLElement | null = null;

// Small enough that the test frame is not scaled down to fit the window: screenshots keep CSS pixels.
beforeAll(async () => {
  await page.viewport(400, 600);
  // The face is drawn and read in one go: the encoders, fetched on first use in the app, come first.
  await loadBarcodeRenderer();
});

// Either variable is still null when mountFace throws early. React lets go of the tree before its
// container leaves the page.
afterEach(() => {
  root?.unmount();
  host?.remove();
  root = null;
  host = null;
});

const COLOURS = {
  dark: {
    backgroundColor: "rgb(22, 27, 51)",
    foregroundColor: "rgb(255, 255, 255)",
    labelColor: "rgb(160, 190, 255)",
  },
  light: {
    backgroundColor: "rgb(250, 246, 235)",
    foregroundColor: "rgb(30, 30, 30)",
    labelColor: "rgb(150, 90, 20)",
  },
} as const;

const field = (key: string, label: string, value: string) => ({ key, label, value });
/**
 * One set of fields serves every pass style, so the cases differ only in style, colours and
 * barcode.
 */
const FIELDS = {
  headerFields: [field("gate", "GATE", "B32")],
  primaryFields: [field("from", "Helsinki", "HEL"), field("to", "Lisbon", "LIS")],
  secondaryFields: [field("name", "PASSENGER", "Aino Virtanen")],
  auxiliaryFields: [field("seat", "SEAT", "14C"), field("group", "GROUP", "3")],
};

/** Mounts the whole face of a pass of the given style on a white phone screen 390 × 800. */
async function mountFace(name: string, style: string, colours: keyof typeof COLOURS, barcode: object) {
  // The loader writes to the same file system that the provider below hands to the face.
  const fileSystem = new MemoryFileSystem();
  const [entry] = await loadGeneratedPasses(fileSystem, [
    {
      name,
      note: "",
      json: {
        formatVersion: 1,
        description: "Scan test",
        organizationName: "Tolvane",
        passTypeIdentifier: "pass.example.scan",
        serialNumber: name,
        teamIdentifier: "SCAN01",
        logoText: "Tolvane",
        ...COLOURS[colours],
        [style]: { ...FIELDS, transitType: "PKTransitTypeAir" },
        barcodes: [barcode],
      },
      images: {},
    },
  ]);
  if (entry === undefined) throw new Error("no pass");
  // Must come before the render, so that auto-sized lines are measured with the real fonts.
  await fontsReady();
  host = document.createElement("div");
  host.style.cssText = "width: 390px; background: #ffffff; padding: 8px 0;";
  document.body.style.margin = "0";
  document.body.append(host);
  root = createRoot(host);
  // Commits the tree synchronously; a plain render could leave the host still empty at the query
  // below.
  flushSync(() =>
    root?.render(
      <FileSystemContext.Provider value={fileSystem}>
        <ScreenSize.Provider value={{ width: 390, height: 800 }}>
          <CardView passFile={entry.passFile} />
        </ScreenSize.Provider>
      </FileSystemContext.Provider>,
    ),
  );
  const img = host.querySelector<HTMLImageElement>('[data-testid="barcode-symbol"]');
  if (img === null) throw new Error("no symbol");
  // Without this wait the screenshot could be taken before the symbol is ready to paint.
  await img.decode();
  const face = host.querySelector<HTMLElement>('[data-testid="card-view"]');
  if (face === null) throw new Error("no face");
  return { face, img };
}

/** Modules across the drawn symbol: the SVG's width in the renderer's units, 2 to a module. */
function symbolModules(img: HTMLImageElement): number {
  // The SVG is the percent-encoded part of the data URL after its first comma.
  const svg = decodeURIComponent(img.src.slice(img.src.indexOf(",") + 1));
  // Takes the third viewBox number, the width: "0 0 58 58" gives 58 / 2 = 29 modules.
  const match = /viewBox="0 0 ([\d.]+) /.exec(svg);
  if (!match) throw new Error("no viewBox");
  return Number(match[1]) / 2;
}

/**
 * White run, in modules, between the card's edge and the first (or last) dark pixel of the bars, along the
 * middle row of the symbol in the face's screenshot.
 */
function quietZones(pixels: ImageData, face: HTMLElement, img: HTMLImageElement): [number, number] {
  // Screenshot pixels per CSS pixel: a 390 wide face captured 780 wide gives 2.
  const scale = pixels.width / face.getBoundingClientRect().width;
  const card = img.closest<HTMLElement>('[data-testid="barcode-card"]')!.getBoundingClientRect();
  const symbol = img.getBoundingClientRect();
  const origin = face.getBoundingClientRect();
  const y = Math.round((symbol.top + symbol.height * 0.4 - origin.top) * scale);
  // Four bytes make a pixel and only red is compared; an index outside the data counts as white.
  const dark = (x: number) => {
    const i = (y * pixels.width + x) * 4;
    return (pixels.data[i] ?? 255) < 128;
  };
  // Both ends start one whole pixel inside the card, clear of its blended edge: edges at 10.5 and
  // 379.5 with scale 1 give 12 and 377.
  const left = Math.ceil((card.left - origin.left) * scale) + 1;
  const right = Math.floor((card.right - origin.left) * scale) - 2;
  let first = left;
  while (first < right && !dark(first)) first++;
  let last = right;
  while (last > left && !dark(last)) last--;
  // Pixels per module: a symbol 200 wide at scale 2 with 100 modules gives 4, so a white run of 48
  // pixels counts as 12 modules.
  const module = (symbol.width * scale) / symbolModules(img);
  return [(first - left) / module, (right - last) / module];
}

describe("CardView barcode scans from a screenshot of the whole face", () => {
  const symbologies = [
    ["QR Code", "PKBarcodeFormatQR", BarcodeFormat.QR_CODE, "https://example.com/ticket/0042?seat=14C"],
    [
      "PDF417",
      "PKBarcodeFormatPDF417",
      BarcodeFormat.PDF_417,
      "M1VIRTANEN/AINO EABC123 HELLISAY 1234 080Y014C0042",
    ],
    ["Aztec", "PKBarcodeFormatAztec", BarcodeFormat.AZTEC, "TICKET 0042 ZONE AB VALID 2026-12-31"],
    ["Code 128", "PKBarcodeFormatCode128", BarcodeFormat.CODE_128, "4006381333931"],
  ] as const;
  // Every face kind draws some symbology, each symbology on a dark and on a light face.
  const faces = [
    ["boardingPass", "eventTicket"],
    ["coupon", "storeCard"],
    ["generic", "boardingPass"],
    ["eventTicket", "coupon"],
  ] as const;
  // The symbology picks the row and the colour the column of `faces`: PDF417 is row 1, so dark
  // draws a coupon and light a storeCard. Four symbologies in two colours make eight cases.
  const cases = symbologies.flatMap(([name, format, zxing, message], i) =>
    (["dark", "light"] as const).map(
      (colours, j) => [name, colours, faces[i]![j]!, format, zxing, message] as const,
    ),
  );

  // The title takes its three placeholders from the front of the tuple, so name, colours and style
  // must stay first.
  it.each(cases)("a %s on a %s %s face", async (name, colours, style, format, zxing, message) => {
    const tag = `face_${name.replace(/\s/g, "").toLowerCase()}_${colours}_${style}`;
    const { face, img } = await mountFace(tag, style, colours, { format, message, altText: "Ticket 42" });
    const pixels = await screenshotPixels(face, tag);
    const scale = pixels.width / face.getBoundingClientRect().width;
    const symbol = img.getBoundingClientRect();
    const origin = face.getBoundingClientRect();
    // The symbol's centre is moved from page coordinates to the face's own, then scaled to
    // screenshot pixels.
    const frame = aimedAt(
      pixels,
      (symbol.left + symbol.width / 2 - origin.left) * scale,
      (symbol.top + symbol.height / 2 - origin.top) * scale,
    );
    expect(scanWithZxing(frame, zxing).getText()).toBe(message);
    // The white run is checked for these two symbologies alone, and the left and right sides must
    // each reach the minimum.
    if (zxing === BarcodeFormat.CODE_128 || zxing === BarcodeFormat.PDF_417) {
      const needed = zxing === BarcodeFormat.CODE_128 ? 10 : 2;
      for (const zone of quietZones(pixels, face, img)) expect(zone).toBeGreaterThanOrEqual(needed);
    }
  });
});
