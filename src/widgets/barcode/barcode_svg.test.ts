/*
 * Renders real symbols and measures the SVG text that comes back: its size attributes, the
 * proportions of its viewBox and the position of its bars. Requests go through svgOf, which turns
 * a refusal into a thrown error, except where the refusal or the whole result is what is compared.
 * The viewBox describes the symbol before it is stretched to the box, so its aspect shows how much
 * distortion the stretch will add.
 */
import { describe, expect, it } from "vitest";
import { BarcodeType } from "../../constants/constants";
import { type BarcodeRequest, renderBarcodeSvg } from "./barcode_svg";

const H = 800;
const square = H / 5.5;
/**
 * The wide box is 280 by about 61.5, an aspect of about 4.55 that the shape tests below aim for.
 */
const linear = { width: 280, height: H / 13 };

function viewBoxAspect(svg: string): number {
  const m = /viewBox="0 0 ([\d.]+) ([\d.]+)"/.exec(svg);
  if (!m) throw new Error("no viewBox");
  return Number(m[1]) / Number(m[2]);
}

function svgOf(request: BarcodeRequest): string {
  const drawn = renderBarcodeSvg(request);
  if (!drawn.ok) throw new Error(drawn.error);
  return drawn.svg;
}

describe("renderBarcodeSvg", () => {
  it.each([
    [BarcodeType.qrCode, square, square, "xMidYMid meet"],
    [BarcodeType.aztec, square, square, "xMidYMid meet"],
    [BarcodeType.pdf417, linear.width, linear.height, "none"],
    [BarcodeType.code128, linear.width, linear.height, "none"],
  ])("draws %s as an SVG of the asked size", (type, width, height, fit) => {
    const svg = svgOf({ type, message: "TICKET-0042", includeText: false, width, height });
    expect(svg.startsWith("<svg ")).toBe(true);
    expect(svg).toContain(`width="${width}"`);
    expect(svg).toContain(`height="${height}"`);
    // Square symbols must keep their proportions, while linear and PDF417 symbols are stretched to
    // fill the box, hence the two fits.
    expect(svg).toContain(`preserveAspectRatio="${fit}"`);
  });

  it.each([
    ["short", "A1"],
    ["typical", "TICKET-0042-ROW-7"],
    ["long", "0123456789".repeat(4)],
  ])("gives a %s Code 128 bars the box's shape, with and without its text", (_name, message) => {
    const target = linear.width / linear.height;
    for (const includeText of [false, true]) {
      const aspect = viewBoxAspect(svgOf({ type: BarcodeType.code128, message, includeText, ...linear }));
      // The deviation is relative: against a target of 4.55, an aspect from about 4.32 to 4.78
      // passes.
      expect(Math.abs(aspect / target - 1)).toBeLessThan(0.05);
    }
  });

  it("draws the human-readable text under a Code 128 only when asked", () => {
    const request = { type: BarcodeType.code128, message: "TICKET-0042", ...linear };
    const without = svgOf({ ...request, includeText: false });
    const withText = svgOf({ ...request, includeText: true });
    // Splitting on the tag gives one piece more than there are paths, so a larger count means the
    // text added paths of its own.
    expect(withText.split("<path").length).toBeGreaterThan(without.split("<path").length);
  });

  // The renderer's module is 2 SVG units wide; a stroked bar reaches half its stroke width beside its line.
  it.each([
    [BarcodeType.code128, "short", "TKT-0042-7781", 10],
    [BarcodeType.code128, "long", "0123456789".repeat(4), 10],
    [BarcodeType.pdf417, "short", "PNR ABC123 SEAT 14C GATE B22", 2],
    [BarcodeType.pdf417, "long", "M".repeat(400), 2],
  ])(
    "leaves a quiet zone inside a %s symbol (%s message) of at least %d modules each side",
    (type, _name, message, modules) => {
      const svg = svgOf({ type, message, includeText: false, ...linear });
      const width = Number(/viewBox="0 0 ([\d.]+) /.exec(svg)?.[1]);
      let left = Number.POSITIVE_INFINITY;
      let right = 0;
      for (const path of svg.matchAll(/<path([^>]*)\/>/g)) {
        const attributes = path[1] ?? "";
        // A path without a stroke width counts as filled, and its points are then its true edges.
        const half = Number(/stroke-width="([\d.]+)"/.exec(attributes)?.[1] ?? 0) / 2;
        for (const point of (/ d="([^"]+)"/.exec(attributes)?.[1] ?? "").matchAll(/[ML]([\d.]+) /g)) {
          left = Math.min(left, Number(point[1]) - half);
          right = Math.max(right, Number(point[1]) + half);
        }
      }
      // Dividing by 2 turns SVG units into modules, so 10 modules need the leftmost edge at 20
      // units or more.
      expect(left / 2).toBeGreaterThanOrEqual(modules);
      expect((width - right) / 2).toBeGreaterThanOrEqual(modules);
    },
  );

  it.each([40, 120, 400])("shapes a PDF417 of %d characters near the box", (length) => {
    const target = linear.width / linear.height;
    const aspect = viewBoxAspect(
      svgOf({ type: BarcodeType.pdf417, message: "M".repeat(length), includeText: false, ...linear }),
    );
    // The logarithm treats too wide and too narrow alike: up to 1.6 times off either way passes,
    // about 2.8 to 7.3 here.
    expect(Math.abs(Math.log(aspect / target))).toBeLessThan(Math.log(1.6));
  });

  // Both ways of refusing are covered. 3000 characters for QR lie under the 7089 limit, so the
  // renderer itself must fail and be caught, while 8000 are turned down before drawing. Code 128
  // has no such limit and always reaches the renderer.
  it.each([
    [BarcodeType.qrCode, 3000],
    [BarcodeType.qrCode, 8000],
    [BarcodeType.aztec, 3500],
    [BarcodeType.aztec, 4000],
    [BarcodeType.pdf417, 2500],
    [BarcodeType.pdf417, 3000],
    [BarcodeType.code128, 1000],
  ])("reports a %s message of %d characters as unencodable instead of throwing", (type, length) => {
    const drawn = renderBarcodeSvg({
      type,
      message: "x".repeat(length),
      includeText: true,
      width: 100,
      height: 100,
    });
    expect(drawn.ok).toBe(false);
    if (!drawn.ok) expect(drawn.error).not.toBe("");
  });

  it("gives the same drawing for the same request", () => {
    const request = {
      type: BarcodeType.qrCode,
      message: "same",
      includeText: false,
      width: 100,
      height: 100,
    };
    // The copy serialises to the same cache key as the original, so both calls must agree on the
    // svg and on its data URL.
    expect(renderBarcodeSvg(request)).toEqual(renderBarcodeSvg({ ...request }));
  });
});
