import {
  type BarcodeFormat,
  BinaryBitmap,
  type BitArray,
  Code128Reader,
  DecodeHintType,
  HybridBinarizer,
  MultiFormatReader,
  NotFoundException,
  OneDReader,
  type Result,
  RGBLuminanceSource,
} from "@zxing/library";
import { page } from "vitest/browser";

/** Pixels of an element as the browser painted it; the PNG is kept under reports/ for a person to look at. */
export async function screenshotPixels(element: HTMLElement, name: string): Promise<ImageData> {
  const shot = await page.screenshot({ element, base64: true, path: `../../reports/barcodes/${name}.png` });
  const image = new Image();
  image.src = `data:image/png;base64,${shot.base64}`;
  await image.decode();
  const canvas = document.createElement("canvas");
  canvas.width = image.naturalWidth;
  canvas.height = image.naturalHeight;
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (ctx === null) throw new Error("no 2d canvas");
  ctx.drawImage(image, 0, 0);
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}

/**
 * A camera frame aimed at a point of the picture: the whole picture on a grey table, shifted so that the point
 * is the frame's centre, as a person holds a scanner over the code. zxing's Aztec detector, like a phone's,
 * looks for the bull's eye from the centre of the frame.
 */
export function aimedAt(pixels: ImageData, x: number, y: number): ImageData {
  const halfWidth = Math.ceil(Math.max(x, pixels.width - x));
  const halfHeight = Math.ceil(Math.max(y, pixels.height - y));
  const canvas = document.createElement("canvas");
  canvas.width = 2 * halfWidth;
  canvas.height = 2 * halfHeight;
  const ctx = canvas.getContext("2d", { willReadFrequently: true });
  if (ctx === null) throw new Error("no 2d canvas");
  ctx.fillStyle = "#808080";
  ctx.fillRect(0, 0, canvas.width, canvas.height);
  ctx.putImageData(pixels, Math.round(halfWidth - x), Math.round(halfHeight - y));
  return ctx.getImageData(0, 0, canvas.width, canvas.height);
}

/** Decodes one symbol of the given format from the pixels with zxing, trying hard; throws when none is found. */
export function scanWithZxing(pixels: ImageData, format: BarcodeFormat, characterSet = "UTF-8"): Result {
  const luminances = new Uint8ClampedArray(pixels.width * pixels.height);
  for (let i = 0; i < luminances.length; i++) {
    const r = pixels.data[i * 4] ?? 0;
    const g = pixels.data[i * 4 + 1] ?? 0;
    const b = pixels.data[i * 4 + 2] ?? 0;
    luminances[i] = (r * 306 + g * 601 + b * 117) >> 10;
  }
  const reader = new MultiFormatReader();
  reader.setHints(
    new Map<DecodeHintType, unknown>([
      [DecodeHintType.POSSIBLE_FORMATS, [format]],
      [DecodeHintType.TRY_HARDER, true],
      [DecodeHintType.CHARACTER_SET, characterSet],
    ]),
  );
  const bitmap = new BinaryBitmap(
    new HybridBinarizer(new RGBLuminanceSource(luminances, pixels.width, pixels.height)),
  );
  const result = reader.decode(bitmap);
  if (result.getBarcodeFormat() !== format)
    throw new Error(`found ${result.getBarcodeFormat()}, not ${format}`);
  return result;
}

// zxing-js gives each 8-bit byte of a symbol as a character decoded by the browser's "iso-8859-1", which is
// windows-1252: 0x80-0x9F come back as "€", "‚", ... This table turns those characters back into their bytes.
const BYTE_OF_CHARACTER = new Map<string, number>(
  Array.from({ length: 256 }, (_, byte) => [
    new TextDecoder("windows-1252").decode(Uint8Array.of(byte)),
    byte,
  ]),
);

/**
 * The bytes a symbol carries, from the text zxing read with the ISO-8859-1 character set (one character per
 * byte). Fails on a character that stands for no single byte.
 */
export function scannedBytes(text: string): Uint8Array {
  return Uint8Array.from(text, (character) => {
    const byte = BYTE_OF_CHARACTER.get(character) ?? character.charCodeAt(0);
    if (byte > 0xff) throw new Error(`U+${byte.toString(16)} stands for no single byte`);
    return byte;
  });
}

/**
 * zxing-js 0.21.3 cannot slide its Code 128 start-pattern window past a dark run that comes before the quiet
 * zone (it shortens the window with `slice` instead of shifting it), so it reads a Code 128 only when the
 * row starts white: a symbol on a dark face is never found, however wide its quiet zone. This is zxing's own
 * search with the window shifted in place.
 */
interface OneDStatics {
  patternMatchVariance(counters: Int32Array, pattern: Int32Array, maxIndividualVariance: number): number;
}

function findStartPattern(row: BitArray): Int32Array {
  const reader = Code128Reader as unknown as {
    MAX_AVG_VARIANCE: number;
    MAX_INDIVIDUAL_VARIANCE: number;
    CODE_PATTERNS: Int32Array[];
    CODE_START_A: number;
    CODE_START_C: number;
  };
  const width = row.getSize();
  const rowOffset = row.getNextSet(0);
  let counterPosition = 0;
  const counters = new Int32Array(6);
  let patternStart = rowOffset;
  let isWhite = false;
  for (let i = rowOffset; i < width; i++) {
    if (row.get(i) !== isWhite) {
      counters[counterPosition] = (counters[counterPosition] ?? 0) + 1;
      continue;
    }
    if (counterPosition === 5) {
      let bestVariance = reader.MAX_AVG_VARIANCE;
      let bestMatch = -1;
      for (let code = reader.CODE_START_A; code <= reader.CODE_START_C; code++) {
        const pattern = reader.CODE_PATTERNS[code];
        if (pattern === undefined) continue;
        const variance = (OneDReader as unknown as OneDStatics).patternMatchVariance(
          counters,
          pattern,
          reader.MAX_INDIVIDUAL_VARIANCE,
        );
        if (variance < bestVariance) {
          bestVariance = variance;
          bestMatch = code;
        }
      }
      // Whitespace before the start pattern, at least half its width.
      if (
        bestMatch >= 0 &&
        row.isRange(Math.max(0, patternStart - (i - patternStart) / 2), patternStart, false)
      ) {
        return Int32Array.from([patternStart, i, bestMatch]);
      }
      patternStart += (counters[0] ?? 0) + (counters[1] ?? 0);
      counters.copyWithin(0, 2);
      counters[4] = 0;
      counters[5] = 0;
      counterPosition--;
    } else {
      counterPosition++;
    }
    counters[counterPosition] = 1;
    isWhite = !isWhite;
  }
  throw new NotFoundException();
}

(Code128Reader as unknown as { findStartPattern: typeof findStartPattern }).findStartPattern =
  findStartPattern;
