/*
 * Checks the channel order and the opacity handling of argbToCss.
 */
import { describe, expect, it } from "vitest";
import { argbToCss } from "./css_color";

describe("argbToCss", () => {
  // In the last row alpha 0x80 is 128 / 255, rounded to 0.502.
  it.each([
    [0xffffffff, 1, "rgba(255, 255, 255, 1)"],
    [0xff3c414c, 1, "rgba(60, 65, 76, 1)"],
    [0xff9e9e9e, 0.6, "rgba(158, 158, 158, 0.6)"],
    [0xff102030, 0.7, "rgba(16, 32, 48, 0.7)"],
    [0x80000000, 1, "rgba(0, 0, 0, 0.502)"],
  ])("writes %s at opacity %s as %s", (argb, opacity, expected) => {
    expect(argbToCss(argb, opacity)).toBe(expected);
  });
});
