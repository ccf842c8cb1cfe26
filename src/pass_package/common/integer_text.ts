const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/**
 * Reads an integer written in decimal with an optional sign, or in hexadecimal after a
 * 0x prefix (sign allowed before it), ignoring surrounding white space: " 25", "+25",
 * "-0x1F". Returns null for anything else ("25.0", "far", "").
 */
export function parseIntegerText(text: string): bigint | null {
  const match = INTEGER_TEXT.exec(trimSpace(text));
  if (match === null) return null;
  const [, sign, hexDigits, decimalDigits] = match;
  const magnitude = hexDigits !== undefined ? BigInt(`0x${hexDigits}`) : BigInt(decimalDigits as string);
  return sign === "-" ? -magnitude : magnitude;
}

// White space as `trim` sees it, plus U+0085 (next line), which Unicode counts too.
// A loop, not a regular expression, so a long run of blanks costs linear time.
const isSpace = (char: string) => char === "\u0085" || char.trim() === "";

function trimSpace(text: string): string {
  let start = 0;
  let end = text.length;
  while (start < end && isSpace(text.charAt(start))) start++;
  while (end > start && isSpace(text.charAt(end - 1))) end--;
  return text.slice(start, end);
}
