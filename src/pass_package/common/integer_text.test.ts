/*
 * Checks which texts `parseIntegerText` reads as big integers and which it answers with null.
 */
import { describe, expect, it } from "vitest";
import { parseIntegerText } from "./integer_text";

describe("parseIntegerText", () => {
  // Surrounding Unicode white space is ignored, and the 20-digit value exceeds what a Number holds
  // exactly.
  it.each([
    ["25", 25n],
    [" 25\n", 25n],
    ["\u00a0\u0085\u3000-25\u2028\ufeff", -25n],
    ["+25", 25n],
    ["-25", -25n],
    ["007", 7n],
    ["0x19", 25n],
    ["0XfF", 255n],
    ["-0x10", -16n],
    ["12345678901234567890", 12345678901234567890n],
  ])("reads %j as %s", (text, value) => {
    expect(parseIntegerText(text)).toBe(value);
  });

  it.each(["", " ", "25.0", "25.5", "far", "1e3", "0x", "x19", "--1", "+-1", "2 5", "0b101", "٣"])(
    "refuses %j",
    (text) => {
      expect(parseIntegerText(text)).toBeNull();
    },
  );
});
