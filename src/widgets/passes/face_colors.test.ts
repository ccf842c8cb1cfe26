/*
 * Covers the choice between black and white text for a background, and then the whole way from
 * pass JSON to the CSS colours of a face, where a colour given by the pass wins over the computed
 * one.
 */
import { describe, expect, it } from "vitest";
import { decodePassJsonText } from "../../pass_package/models/pass_json/json_value";
import { PassJson } from "../../pass_package/models/pass_json/pass_json";
import { contrastingTextColor, faceColors } from "./face_colors";

const pass = (json: string) => PassJson.fromJson(decodePassJsonText(json));

describe("contrastingTextColor", () => {
  it.each([
    [0xffffffff, 0xff000000],
    [0xff000000, 0xffffffff],
    [0xfffaf6eb, 0xff000000],
    [0xff161b33, 0xffffffff],
    [0xff14285a, 0xffffffff],
    [0xffffdc78, 0xff000000],
    // Mid grey: black has the higher contrast ratio (5.3 against 4.0).
    [0xff808080, 0xff000000],
    [0xff0014e6, 0xffffffff],
  ])("gives %s text %s", (background, text) => {
    // Both sides are brought to unsigned 32-bit numbers, since toBe would tell -1 from 0xffffffff
    // although their bits are the same.
    expect(contrastingTextColor(background >>> 0)).toBe(text >>> 0);
  });
});

describe("faceColors", () => {
  // Label and foreground are decided separately: in the third case the label keeps its given
  // colour while the missing foreground becomes black on the light background.
  it.each([
    ["no colours at all", "{}", "rgba(0, 0, 0, 1)", "rgba(0, 0, 0, 1)"],
    [
      "a dark background only",
      '{"backgroundColor": "rgb(20, 40, 90)"}',
      "rgba(255, 255, 255, 1)",
      "rgba(255, 255, 255, 1)",
    ],
    [
      "a label colour only",
      '{"backgroundColor": "rgb(255, 220, 120)", "labelColor": "rgb(150, 40, 20)"}',
      "rgba(150, 40, 20, 1)",
      "rgba(0, 0, 0, 1)",
    ],
    // Given colours are drawn as they are, even white on white.
    [
      "given white on white",
      '{"foregroundColor": "#fff", "labelColor": "#fff"}',
      "rgba(255, 255, 255, 1)",
      "rgba(255, 255, 255, 1)",
    ],
  ])("draws the texts of a pass with %s", (_name, json, label, foreground) => {
    expect(faceColors(pass(json))).toEqual({ label, foreground });
  });
});
