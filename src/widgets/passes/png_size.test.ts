/*
 * Checks the PNG header reader and the logo box rule on images built in memory, so no fixture
 * files are needed. The png helper assembles a whole file from checksummed chunks; the tests then
 * cut, shift or alter its bytes to reach each way the reader can refuse.
 */
import { zlibSync } from "fflate";
import { describe, expect, it } from "vitest";
import { logoBoxHeight, readPngSize } from "./png_size";

/** A complete, valid greyscale PNG of the given size. */
function png(width: number, height: number): Uint8Array {
  // The CRC-32 lookup table: entry n is the remainder of byte n after eight shift steps with the
  // reflected polynomial.
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    // Bitwise operators yield signed 32-bit numbers; the zero shift makes the entry unsigned.
    return c >>> 0;
  });
  const crc = (data: Uint8Array) => {
    let c = 0xffffffff;
    for (const byte of data) c = crcTable[(c ^ byte) & 0xff]! ^ (c >>> 8);
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Uint8Array) => {
    // The 12 extra bytes are length (4), type (4) and checksum (4), so the 13-byte IHDR data makes
    // a 25-byte chunk.
    const out = new Uint8Array(12 + data.length);
    const view = new DataView(out.buffer);
    view.setUint32(0, data.length);
    out.set(new TextEncoder().encode(type), 4);
    out.set(data, 8);
    // The checksum covers type and data but not the length field, hence the range starting at 4.
    view.setUint32(8 + data.length, crc(out.subarray(4, 8 + data.length)));
    return out;
  };
  const ihdr = new Uint8Array(13);
  const view = new DataView(ihdr.buffer);
  view.setUint32(0, width);
  view.setUint32(4, height);
  // Bit depth 8 and colour type 0 (greyscale), then the default compression, filter and no
  // interlacing.
  ihdr.set([8, 0, 0, 0, 0], 8);
  // Each row has one filter byte before its pixels, so 300 x 100 needs 301 * 100 = 30100 bytes,
  // all zero.
  const raw = new Uint8Array((width + 1) * height);
  const parts = [
    new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk("IHDR", ihdr),
    chunk("IDAT", zlibSync(raw)),
    chunk("IEND", new Uint8Array()),
  ];
  const total = new Uint8Array(parts.reduce((sum, p) => sum + p.length, 0));
  let offset = 0;
  for (const p of parts) {
    total.set(p, offset);
    offset += p.length;
  }
  return total;
}

describe("readPngSize", () => {
  it.each([
    [300, 100],
    [150, 100],
    [1, 1],
    [70000, 3],
  ])("reads %i x %i from the header", (width, height) => {
    // The width 70000 does not fit in 16 bits, so it fails if fewer than four bytes are read.
    expect(readPngSize(png(width, height))).toEqual({ width, height });
  });

  it("reads the size from the first 24 bytes alone, without the image data", () => {
    expect(readPngSize(png(480, 150).subarray(0, 24))).toEqual({ width: 480, height: 150 });
  });

  it("reads a header that sits inside a larger buffer", () => {
    const inner = png(12, 34);
    const outer = new Uint8Array(inner.length + 7);
    outer.set(inner, 7);
    // The view starts at byte 7 of its buffer, so a reader that ignores byteOffset would look at
    // the padding instead.
    expect(readPngSize(outer.subarray(7))).toEqual({ width: 12, height: 34 });
  });

  it.each([
    ["an empty file", new Uint8Array()],
    ["a truncated header", png(300, 100).subarray(0, 23)],
    ["a JPEG", new Uint8Array([0xff, 0xd8, 0xff, 0xe0, ...new Array(40).fill(0)])],
    ["text", new TextEncoder().encode("this is not a picture at all, really")],
    ["a zero width", png(0, 100)],
    [
      "a first chunk other than IHDR",
      (() => {
        const bytes = png(300, 100);
        // Offset 12 is the first chunk's type, after the 8-byte signature and 4-byte length.
        bytes.set(new TextEncoder().encode("IDAT"), 12);
        return bytes;
      })(),
    ],
  ])("gives no size for %s", (_name, bytes) => {
    expect(readPngSize(bytes)).toBeUndefined();
  });
});

describe("logoBoxHeight", () => {
  it.each([
    [{ width: 300, height: 100 }, 60],
    [{ width: 151, height: 100 }, 60],
    [{ width: 150, height: 100 }, 35],
    [{ width: 100, height: 100 }, 35],
    [undefined, 60],
  ])("gives %o the %i-high box", (size, expected) => {
    // The limit is strict: at height 100, width 151 exceeds 150 and gives 60, while exactly 150
    // gives 35.
    expect(logoBoxHeight(size)).toBe(expected);
  });
});
