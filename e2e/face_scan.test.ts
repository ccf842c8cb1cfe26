import { createRequire } from "node:module";
import { expect, type Page, test } from "@playwright/test";
import { LATIN1_AZTEC_MESSAGE } from "../src/gallery/face_quirk_cases";

// Scans of the built gallery's faces, as a phone's camera would see them: a screenshot of the whole face, the
// frame aimed at the symbol. The reader runs in the page (zxing's browser build).

const require = createRequire(import.meta.url);

// A phone's screen: a dense symbol has about 2 CSS px a module, which a camera sees at the screen's 3 pixels each.
// zxing goes into the page as an inline script, which the app's Content-Security-Policy refuses.
test.use({ deviceScaleFactor: 3, bypassCSP: true });

/** zxing's browser build, as the global it defines. */
type ZxingGlobal = typeof import("@zxing/library");

async function openCase(page: Page, name: string): Promise<void> {
  await page.goto(`/gallery?case=${name}&w=390&h=800`);
  await page.waitForFunction(
    () =>
      document.body.dataset.galleryReady === "true" &&
      document.fonts.status === "loaded" &&
      document.querySelector('[data-image-state="loading"], [data-logo-size="pending"]') === null,
  );
  await page.addScriptTag({ path: require.resolve("@zxing/library/umd/index.min.js") });
}

/** The bytes of the symbol in a screenshot of the whole face, read with zxing (one character per byte). */
async function scanFaceBytes(page: Page, name: string, format: "AZTEC"): Promise<number[]> {
  const face = page.locator(`section[data-case="${name}"]`).getByTestId("card-view");
  const shot = await face.screenshot({ path: `test-results/face-scans/${name}.png` });
  return page.evaluate(
    async ({ png, format, caseName }) => {
      const image = new Image();
      image.src = `data:image/png;base64,${png}`;
      await image.decode();
      const faceBox = document
        .querySelector(`section[data-case="${caseName}"] [data-testid="card-view"]`)!
        .getBoundingClientRect();
      const symbol = document
        .querySelector(`section[data-case="${caseName}"] [data-testid="barcode-symbol"]`)!
        .getBoundingClientRect();
      const scale = image.naturalWidth / faceBox.width;
      const x = (symbol.left + symbol.width / 2 - faceBox.left) * scale;
      const y = (symbol.top + symbol.height / 2 - faceBox.top) * scale;
      // The whole face on a grey table, the symbol at the frame's centre.
      const halfWidth = Math.ceil(Math.max(x, image.naturalWidth - x));
      const halfHeight = Math.ceil(Math.max(y, image.naturalHeight - y));
      const canvas = document.createElement("canvas");
      canvas.width = 2 * halfWidth;
      canvas.height = 2 * halfHeight;
      const ctx = canvas.getContext("2d")!;
      ctx.fillStyle = "#808080";
      ctx.fillRect(0, 0, canvas.width, canvas.height);
      ctx.drawImage(image, Math.round(halfWidth - x), Math.round(halfHeight - y));
      const Z = (window as unknown as { ZXing: ZxingGlobal }).ZXing;
      const reader = new Z.MultiFormatReader();
      reader.setHints(
        new Map<import("@zxing/library").DecodeHintType, unknown>([
          [Z.DecodeHintType.POSSIBLE_FORMATS, [Z.BarcodeFormat[format]]],
          [Z.DecodeHintType.TRY_HARDER, true],
          [Z.DecodeHintType.CHARACTER_SET, "ISO-8859-1"],
        ]),
      );
      const source = new Z.HTMLCanvasElementLuminanceSource(canvas);
      const text: string = reader.decode(new Z.BinaryBitmap(new Z.HybridBinarizer(source))).getText();
      // zxing decodes each byte with the browser's "iso-8859-1", which is windows-1252: map back to bytes.
      const byteOf = new Map<string, number>();
      for (let b = 0; b < 256; b++) byteOf.set(new TextDecoder("windows-1252").decode(Uint8Array.of(b)), b);
      return Array.from(text, (c) => byteOf.get(c) ?? c.charCodeAt(0));
    },
    { png: shot.toString("base64"), format, caseName: name },
  );
}

test("a latin-1 Aztec on its face carries the message's ISO-8859-1 bytes, byte for byte", async ({
  page,
}) => {
  await openCase(page, "barcode-aztec-latin1");
  const bytes = await scanFaceBytes(page, "barcode-aztec-latin1", "AZTEC");
  const expected = Array.from(LATIN1_AZTEC_MESSAGE, (c) => c.charCodeAt(0));
  expect(expected.every((b) => b <= 0xff)).toBe(true);
  expect(bytes.length).toBe(expected.length);
  expect(bytes).toEqual(expected);
});
