/*
 * Compares `generateMd5` with fixed digests and with Node's own MD5 over the same UTF-8 bytes, for
 * random texts and for chosen byte lengths.
 */
import { createHash } from "node:crypto";
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { generateMd5 } from "./md5";

describe("generateMd5", () => {
  it.each([
    ["", "d41d8cd98f00b204e9800998ecf8427e"],
    ["a", "0cc175b9c0f1b6a831c399e269772661"],
    ["The quick brown fox jumps over the lazy dog", "9e107d9d372bb6826bd81d3542a419d6"],
    ["ü", "c03410a5204b21cd8229ff754688d743"],
    ["🎫", "7206f29e0c5db21de2cfadb2de8e856a"],
  ])("digests %j", (text, digest) => {
    expect(generateMd5(text)).toBe(digest);
  });

  it("agrees with Node's MD5 of the UTF-8 bytes for any text", () => {
    // Grapheme units reach beyond ASCII but form whole characters, so a lone surrogate needs its
    // own test below.
    fc.assert(
      fc.property(fc.string({ unit: "grapheme" }), (text) => {
        expect(generateMd5(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
      }),
    );
  });

  // The digest pads each text to whole 64-byte blocks: lengths next to a block's end take another path.
  it.each([55, 56, 57, 63, 64, 65, 119, 120, 128, 1000])("agrees with Node's MD5 for %i bytes", (length) => {
    // "é" takes two bytes in UTF-8 and "x" one, so 55 becomes 27 "é" and one "x", exactly 55
    // bytes.
    const text = "é".repeat(length >> 1) + "x".repeat(length & 1);
    expect(generateMd5(text)).toBe(createHash("md5").update(text, "utf8").digest("hex"));
  });

  it("digests a lone surrogate as its replacement character", () => {
    expect(generateMd5("\ud800")).toBe("9b759040321a408a5c7768b4511287a6");
  });
});
