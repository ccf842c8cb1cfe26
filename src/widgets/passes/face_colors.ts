import type { Color } from "../../pass_package/common/color_helper";
import type { PassJson } from "../../pass_package/models/pass_json/pass_json";
import { argbToCss } from "./css_color";

/** The pass colours a face writes its text in, as CSS colours. */
export interface FaceColors {
  readonly label: string;
  readonly foreground: string;
}

const BLACK: Color = 0xff000000;
const WHITE: Color = 0xffffffff;

/** Relative luminance of an opaque colour (sRGB, as contrast ratios are computed). */
function luminance(color: Color): number {
  const channel = (shift: number) => {
    const c = ((color >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Black or white, whichever has the higher contrast ratio with the background (black on a tie). */
export function contrastingTextColor(background: Color): Color {
  const l = luminance(background);
  const withBlack = (l + 0.05) / 0.05;
  const withWhite = 1.05 / (l + 0.05);
  return withWhite > withBlack ? WHITE : BLACK;
}

/**
 * A text colour of the pass: the one it gives, else black or white, whichever contrasts more with its
 * background. A pass that names no text colour would otherwise draw in the opaque white that stands in
 * for it, invisible on a light background.
 */
export function passTextColor(pass: PassJson, key: "foregroundColor" | "labelColor"): Color {
  const given = pass.givenColors?.[key] ?? true;
  return given ? pass[key] : contrastingTextColor(pass.backgroundColor);
}

/** The label and foreground colours a face draws its texts in. */
export function faceColors(pass: PassJson): FaceColors {
  return {
    label: argbToCss(passTextColor(pass, "labelColor")),
    foreground: argbToCss(passTextColor(pass, "foregroundColor")),
  };
}
