/*
 * Checks that the bundled font families are loaded and really drawn, mostly by comparing the
 * widths of text measured on a canvas. Each test awaits `fontsReady` first, because a canvas
 * measures with whatever font is available at that moment and does not wait for one to load.
 */
import { describe, expect, it } from "vitest";
import { FontFamily, fontsReady } from "./fonts";

function width(font: string, text = "Boarding Pass 14C Zürich"): number {
  const ctx = document.createElement("canvas").getContext("2d")!;
  ctx.font = font;
  return ctx.measureText(text).width;
}

describe("bundled fonts", () => {
  it.each(Object.values(FontFamily))("loads %s from the app itself", async (family) => {
    await fontsReady();
    // Some browsers report the family with its quotes, so they are stripped before comparing.
    const faces = [...document.fonts].filter((f) => f.family.replace(/"/g, "") === family);
    expect(faces.length).toBeGreaterThan(0);
    // One loaded face is enough: a family is split into subset files, and those the sample text
    // does not touch stay unloaded.
    expect(faces.some((f) => f.status === "loaded")).toBe(true);
    expect(document.fonts.check(`16px "${family}"`, "Aa")).toBe(true);
    // With 0 digits, "close" means less than half a pixel apart, so the widths must differ by at
    // least that much.
    expect(width(`16px "${family}"`)).not.toBeCloseTo(width("16px monospace"), 0);
  });

  it("draws a one-file family alike at every weight, and the real weights of HelveticaNeue apart", async () => {
    await fontsReady();
    expect(width('400 20px "HelveticaNeueMedium"')).toBeCloseTo(width('700 20px "HelveticaNeueMedium"'), 3);
    expect(width('400 20px "HelveticaNeueBd"')).toBeCloseTo(width('700 20px "HelveticaNeue"'), 3);
    expect(width('700 20px "HelveticaNeue"')).toBeGreaterThan(width('400 20px "HelveticaNeue"'));
    expect(width('900 20px "Inter"')).toBeGreaterThan(width('300 20px "Inter"'));
  });

  // Told apart by the light file's own glyph widths: with no 300 face the browser would draw 400.
  it.each(["HelveticaNeue", "HelveticaNeueMedium"])(
    "draws %s at weight 300 in a light face of its own",
    async (family) => {
      await fontsReady();
      expect(document.fonts.check(`300 52px "${family}"`, "SYD")).toBe(true);
      // A face's weight is a single number or a range, as "300" or "100 300". The last number is
      // the upper bound, so both of these pass while "400 900" does not.
      const light = [...document.fonts].filter(
        (f) =>
          f.family.replace(/"/g, "") === family &&
          f.weight.split(" ")[0] !== "400" &&
          Number(f.weight.split(" ").at(-1)) <= 300,
      );
      expect(light.some((f) => f.status === "loaded")).toBe(true);
      expect(width(`300 52px "${family}"`, "SYD 12/28")).not.toBeCloseTo(
        width(`400 52px "${family}"`, "SYD 12/28"),
        0,
      );
    },
  );
});
