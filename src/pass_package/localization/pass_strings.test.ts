/*
 * Checks `parsePassStrings` from raw bytes to entries: one sample goes through five encodings,
 * then short UTF-8 texts cover the syntax and the failures. The two helpers build the bytes, and
 * the tests share no changing state.
 */
import { describe, expect, it } from "vitest";
import { PassStringsFailure, parsePassStrings } from "./pass_strings";

const utf8 = (text: string) => new TextEncoder().encode(text);
function utf16(text: string, order: "le" | "be", bom = true): Uint8Array {
  const bytes = bom ? [order === "le" ? 0xff : 0xfe, order === "le" ? 0xfe : 0xff] : [];
  // Steps by UTF-16 code unit, since iterating the string itself would give whole code points,
  // which may not fit in two bytes.
  for (const unit of Array.from({ length: text.length }, (_, index) => text.charCodeAt(index))) {
    if (order === "le") bytes.push(unit & 0xff, unit >> 8);
    else bytes.push(unit >> 8, unit & 0xff);
  }
  return Uint8Array.from(bytes);
}

const SAMPLE = `/* Boarding pass texts */
"departsHeading" = "Départ";   // the gate closes earlier
"gate" = "Porte ✈";
/* a block
   comment */ "seat"="Siège";
`;
const SAMPLE_ENTRIES = [
  ["departsHeading", "Départ"],
  ["gate", "Porte ✈"],
  ["seat", "Siège"],
];

describe("parsePassStrings", () => {
  // The case without a mark is recognised by its opening "/", stored as 0x2f 0x00.
  it.each([
    ["UTF-8", utf8(SAMPLE)],
    ["UTF-8 with a byte-order mark", Uint8Array.from([0xef, 0xbb, 0xbf, ...utf8(SAMPLE)])],
    ["UTF-16 little-endian with a byte-order mark", utf16(SAMPLE, "le")],
    ["UTF-16 big-endian with a byte-order mark", utf16(SAMPLE, "be")],
    ["UTF-16 little-endian without a mark", utf16(SAMPLE, "le", false)],
  ])("reads %s", (_name, bytes) => {
    expect([...parsePassStrings(bytes)]).toEqual(SAMPLE_ENTRIES);
  });

  // `String.raw` leaves the escapes for the parser: `\U00e9` gives é, and octal `\101` is 65, "A".
  it.each([
    [String.raw`"a" = "say \"hi\"\n\ttab \\ \U00e9\u2708 \101";`, [["a", 'say "hi"\n\ttab \\ é✈ A']]],
    ['"a" = "1"; "a" = "2";', [["a", "2"]]],
    ['"only";', [["only", "only"]]],
    ["bare_key = bare.value-1;", [["bare_key", "bare.value-1"]]],
    [
      '"a" = "1"; "b" = "2"',
      [
        ["a", "1"],
        ["b", "2"],
      ],
    ],
    ['"a" = "multi\nline";', [["a", "multi\nline"]]],
    ["", []],
    ["/* nothing */ // at all", []],
  ])("reads %j", (text, entries) => {
    expect([...parsePassStrings(utf8(text))]).toEqual(entries);
  });

  it.each([
    ['"a" = "1"\n"b" = "2";', 'Line 2 of the strings file: ";" expected after the entry "a"'],
    ['"a" = "unclosed;', "Line 1 of the strings file: a quoted text is not closed"],
    ['"a" = ;', "Line 1 of the strings file: a key or value expected"],
    ['"a" = "1"; /* open', "Line 1 of the strings file: a comment is not closed"],
    [String.raw`"a" = "\U12";`, String.raw`Line 1 of the strings file: \U needs four hexadecimal digits`],
    ['= "x";', "Line 1 of the strings file: a key or value expected"],
  ])("fails on %j", (text, message) => {
    const read = () => parsePassStrings(utf8(text));
    expect(read).toThrow(PassStringsFailure);
    expect(read).toThrow(message);
  });

  it("fails on bytes that are no text", () => {
    // 0xc3 opens a two-byte UTF-8 sequence, but 0x28 cannot continue it.
    expect(() => parsePassStrings(Uint8Array.from([0x22, 0xc3, 0x28, 0x22]))).toThrow(
      "The strings file is neither UTF-8 nor UTF-16 text",
    );
  });
});
