import { Failure } from "../../utils/failure";
import { parseIntegerText } from "./integer_text";

/** A colour as a 32-bit ARGB number, unsigned: 0xFF3C414C is opaque rgb(60, 65, 76). */
export type Color = number;

/** Opaque white, the colour of a pass that names none. */
export const OPAQUE_WHITE: Color = 0xffffffff;

/** `ColorHelper.convertToColor` fails with this on a text it cannot read; the message says why. */
export class ColorFailure extends Failure {
  constructor(message: string) {
    super(message);
    this.name = "ColorFailure";
  }
}

// Issuers' tools often write colours as CSS hexadecimal texts, which other wallets read.
const HEX_COLOR = /^#(?:[0-9a-fA-F]{3}|[0-9a-fA-F]{6})$/;

/** Reads the pass format's "rgb(r, g, b)" colour texts into colours and writes them back. */
export class ColorHelper {
  /**
   * The colour of an "rgb(r, g, b)" text: opaque, each component its integer's lowest
   * 8 bits (rgb(300, 0, -1) is red 44, green 0, blue 255). Components after the third
   * are ignored, so rgba(10, 20, 30, 0.5) reads as opaque. A hexadecimal "#rrggbb" or
   * "#rgb" text (either case) reads as that opaque colour. Null gives opaque white.
   * Fails with `ColorFailure` on any other text without "(" (such as "#FFFFFF80" or "red"),
   * with fewer than three components, or with a component that is not an integer.
   */
  static convertToColor(text: string | null | undefined): Color {
    if (text === null || text === undefined) return OPAQUE_WHITE;
    if (HEX_COLOR.test(text)) return hexColor(text.slice(1));
    const pieces = text.split("(");
    if (pieces.length < 2) throw new ColorFailure(`No "(" in the colour text ${JSON.stringify(text)}`);
    const components = (pieces[1] as string).replaceAll(")", "").split(",");
    if (components.length < 3) {
      throw new ColorFailure(`Fewer than three components in the colour text ${JSON.stringify(text)}`);
    }
    const [red, green, blue] = components.slice(0, 3).map((component) => {
      const value = parseIntegerText(component);
      if (value === null) {
        throw new ColorFailure(
          `The component ${JSON.stringify(component.trim())} of the colour text ${JSON.stringify(text)} is not an integer`,
        );
      }
      return Number(value & 255n);
    }) as [number, number, number];
    return ((0xff << 24) | (red << 16) | (green << 8) | blue) >>> 0;
  }

  /** The colour's "rgb(r, g, b)" text; alpha is not written. Opaque white gives "rgb(255, 255, 255)". */
  static convertFromColor(color: Color): string {
    return `rgb(${(color >>> 16) & 255}, ${(color >>> 8) & 255}, ${color & 255})`;
  }
}

/** The opaque colour of three or six hexadecimal digits; "abc" is "aabbcc". */
function hexColor(digits: string): Color {
  const full = digits.length === 3 ? [...digits].map((digit) => digit + digit).join("") : digits;
  return (0xff000000 | Number.parseInt(full, 16)) >>> 0;
}
