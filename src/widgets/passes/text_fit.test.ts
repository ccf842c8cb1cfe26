import { describe, expect, it } from "vitest";
import { fitFontSize, startingSize } from "./text_fit";

describe("startingSize", () => {
  it.each([
    [{ start: 38, cap: 14, min: 10 }, 14],
    [{ start: 22, cap: 26, min: 10 }, 22],
    [{ start: 20, cap: 20, min: 10 }, 20],
    [{ cap: 12, min: 8 }, 12],
    [{ cap: 34, min: 20 }, 20],
    [{ cap: 20, min: 12 }, 14],
    [{ cap: 66, min: 20 }, 20],
  ])("starts %o at %i", (autoSize, expected) => {
    expect(startingSize(autoSize)).toBe(expected);
  });
});

describe("fitFontSize", () => {
  // A text ten characters long, each character 0.5 em wide.
  const tenChars = (size: number) => 10 * 0.5 * size;

  it.each([
    ["keeps the starting size when the text fits", 200, { size: 20, overflows: false }],
    ["keeps the starting size when it fits exactly", 100, { size: 20, overflows: false }],
    ["shrinks in whole steps to the largest size that fits", 87, { size: 17, overflows: false }],
    ["stops at the minimum", 50, { size: 10, overflows: false }],
    ["stays at the minimum and overflows below it", 49.9, { size: 10, overflows: true }],
  ])("%s", (_name, available, expected) => {
    expect(fitFontSize({ start: 20, cap: 20, min: 10 }, available, tenChars)).toEqual(expected);
  });

  it("starts at the cap, not the starting size", () => {
    const tried: number[] = [];
    fitFontSize({ start: 38, cap: 14, min: 10 }, 0, (size) => {
      tried.push(size);
      return tenChars(size);
    });
    expect(tried).toEqual([14, 13, 12, 11, 10]);
  });

  it("treats an empty text as fitting any width", () => {
    expect(fitFontSize({ start: 52, cap: 52, min: 10 }, 0, () => 0)).toEqual({ size: 52, overflows: false });
  });
});
