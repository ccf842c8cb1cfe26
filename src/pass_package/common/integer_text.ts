const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;
// White space as `trim` sees it, plus U+0085 (next line), which Unicode counts too.
const SURROUNDING_SPACE = /^[\s\u0085]+|[\s\u0085]+$/g;

/**
 * Reads an integer written in decimal with an optional sign, or in hexadecimal after a
 * 0x prefix (sign allowed before it), ignoring surrounding white space: " 25", "+25",
 * "-0x1F". Returns null for anything else ("25.0", "far", "").
 */
export function parseIntegerText(text: string): bigint | null {
  const match = INTEGER_TEXT.exec(text.replace(SURROUNDING_SPACE, ""));
  if (match === null) return null;
  const [, sign, hexDigits, decimalDigits] = match;
  const magnitude = hexDigits !== undefined ? BigInt(`0x${hexDigits}`) : BigInt(decimalDigits as string);
  return sign === "-" ? -magnitude : magnitude;
}
