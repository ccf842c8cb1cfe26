/*
 * Checks which size a one-line text starts at and how far it is then shrunk to fit a width. Widths
 * come from simple functions, not from a canvas, so the sizes in the tables can be worked out by
 * hand. The bisecting search is compared with a plain one-step loop on random widths, and a count
 * of its measurements keeps it from becoming that loop.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { type AutoSize, fitFontSize, startingSize } from "./text_fit";

describe("startingSize", () => {
  // Without a start, the default 14 is first raised to the minimum and then lowered to the cap:
  // min 20 with cap 34 gives 20, min 8 with cap 12 gives 12.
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

  // A size needs 5 times itself in width here: 17 takes 85 of the 87 and 18 would take 90. The
  // minimum of 10 takes exactly 50, so 49.9 overflows.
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
    expect(tried[0]).toBe(14);
    expect(Math.max(...tried)).toBe(14);
  });

  it("finds what shrinking in steps of 1 finds, for any widths that grow with the size", () => {
    const linear = (autoSize: AutoSize, available: number, widthAt: (size: number) => number) => {
      let size = startingSize(autoSize);
      for (;;) {
        if (widthAt(size) <= available) return { size, overflows: false };
        // Tested before stepping down, so a start at or below the minimum is kept and overflows.
        // The random inputs include such starts, e.g. min 40 with start 1.
        if (size - 1 < autoSize.min) return { size, overflows: true };
        size -= 1;
      }
    };
    fc.assert(
      fc.property(
        fc.integer({ min: 1, max: 40 }),
        fc.integer({ min: 1, max: 80 }),
        fc.integer({ min: 1, max: 80 }),
        fc.array(fc.double({ min: 0, max: 30, noNaN: true }), { minLength: 100, maxLength: 100 }),
        fc.double({ min: 0, max: 1500, noNaN: true }),
        (min, start, cap, steps, available) => {
          // Widths that grow (or stay) from one size to the next.
          const widths: number[] = [];
          for (const step of steps) widths.push((widths.at(-1) ?? 0) + step);
          const widthAt = (size: number) => widths[size] ?? Number.POSITIVE_INFINITY;
          const autoSize = { start, cap, min };
          expect(fitFontSize(autoSize, available, widthAt)).toEqual(linear(autoSize, available, widthAt));
        },
      ),
      { numRuns: 500 },
    );
  });

  it("measures a line that shrinks far a few times, not once per size", () => {
    let measured = 0;
    const result = fitFontSize({ start: 72, cap: 72, min: 10 }, 120, (size) => {
      measured += 1;
      return tenChars(size);
    });
    expect(result).toEqual({ size: 24, overflows: false });
    // Sizes 72 and 10 are measured first, then 41, 25, 17, 21, 23 and 24: 8 in all, where single
    // steps would take 49.
    expect(measured).toBeLessThanOrEqual(9);
  });

  it("treats an empty text as fitting any width", () => {
    expect(fitFontSize({ start: 52, cap: 52, min: 10 }, 0, () => 0)).toEqual({ size: 52, overflows: false });
  });
});
