/*
 * Checks decoding of `pass.json` from text and from bytes, and encoding back to text. The text
 * tests cover kept number text, the required top-level object, tolerated trailing commas and
 * malformed input; the byte tests add the UTF-8 step before it. Encoding is checked by a round
 * trip.
 */
import { isLosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import { Failure } from "../../../utils/failure";
import { decodePassJsonBytes, decodePassJsonText, encodeJson, JsonDecodeFailure } from "./json_value";

const utf8 = (text: string) => new TextEncoder().encode(text);

describe("decodePassJsonText", () => {
  it("keeps the number text, telling integers from reals", () => {
    // As a plain number, 100.0 would print as 100 and the 20-digit integer would lose its last
    // digits.
    const json = decodePassJsonText('{"a": 100, "b": 100.0, "c": 1e2, "d": 12345678901234567890}');
    for (const [key, text] of [
      ["a", "100"],
      ["b", "100.0"],
      ["c", "1e2"],
      ["d", "12345678901234567890"],
    ]) {
      const value = json[key as string];
      expect(isLosslessNumber(value)).toBe(true);
      expect(String(value)).toBe(text);
    }
  });

  it.each([
    ["[1, 2]", "The top level of the JSON text is not an object but a list"],
    ['"text"', 'The top level of the JSON text is not an object but the text "text"'],
    ["12", "The top level of the JSON text is not an object but the integer 12"],
    ["null", "The top level of the JSON text is not an object but null"],
  ])("fails on the top level %s", (text, message) => {
    const decode = () => decodePassJsonText(text);
    expect(decode).toThrow(JsonDecodeFailure);
    expect(decode).toThrow(message);
  });

  // Commas inside strings must survive, also after an escaped quote; in `"\\"` the backslash is
  // itself escaped, so the next quote does close the string.
  it.each([
    ['{"a": 1,}', { a: 1 }],
    ['{"a": [1, 2 ,\n\t],\r\n}', { a: [1, 2] }],
    ['{"a": {"b": "x",},}', { a: { b: "x" } }],
    [String.raw`{"a": ",}", "b": "\\",}`, { a: ",}", b: "\\" }],
    [String.raw`{"a": "say \"hi\",]",}`, { a: 'say "hi",]' }],
  ])("accepts a comma before a closing bracket: %s", (text, expected) => {
    // Encoding and parsing again turns the lossless numbers into plain ones, comparable with the
    // literals.
    expect(JSON.parse(encodeJson(decodePassJsonText(text)))).toEqual(expected);
  });

  it.each([
    "",
    "{",
    "{,}",
    '{"a": [,]}',
    '{"a": [1,,]}',
    '{"a": 1,,}',
    '{"a":,}',
    '{"a": 1},',
    '{"a": 1,',
    "{'a': 1}",
    '{"a": 01}',
    '{"a": NaN}',
    '{"a": 1} {}',
    '{"a": "\u0001"}',
  ])("fails on the malformed text %j with the decoder's error", (text) => {
    // Kept outside the `try` so that several properties of the one error can be checked, and so
    // that a decode that does not throw fails on undefined.
    let caught: unknown;
    try {
      decodePassJsonText(text);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(JsonDecodeFailure);
    expect(caught).toBeInstanceOf(Failure);
    expect((caught as Error).cause).toBeInstanceOf(SyntaxError);
    // A plain `Error` would print its name before the message; this one prints the message alone.
    expect(String(caught)).toBe((caught as Error).message);
  });

  it("keeps the last of duplicate keys", () => {
    expect(decodePassJsonText('{"a": 1, "a": "two"}').a).toBe("two");
  });

  it("takes __proto__ as a plain key", () => {
    // Were the key assigned as a prototype, `description` would be inherited by the decoded
    // object.
    const json = decodePassJsonText('{"__proto__": {"description": "x"}}');
    expect(Object.getPrototypeOf(json)).toBe(Object.prototype);
    expect(Object.hasOwn(json, "description")).toBe(false);
  });
});

describe("decodePassJsonBytes", () => {
  it("decodes UTF-8 and drops a leading byte-order mark", () => {
    const bytes = new Uint8Array([0xef, 0xbb, 0xbf, ...utf8('{"logoText": "Café ✈"}')]);
    expect(decodePassJsonBytes(bytes)).toEqual({ logoText: "Café ✈" });
  });

  // 0x80 cannot start a character, 0xe2 0x82 lacks its third byte, and 0xe9, é in Latin-1, opens a
  // three-byte sequence in UTF-8.
  it.each([
    ["a lone continuation byte", [0x7b, 0x22, 0x80, 0x22, 0x7d]],
    ["a truncated sequence", [0x7b, 0x22, 0xe2, 0x82, 0x22, 0x7d]],
    ["Latin-1 text", [...utf8('{"a": "Caf'), 0xe9, ...utf8('"}')]],
  ])("fails on %s", (_name, bytes) => {
    const decode = () => decodePassJsonBytes(new Uint8Array(bytes));
    expect(decode).toThrow(JsonDecodeFailure);
    // Only the start is matched, because the rest is the runtime's own message.
    expect(decode).toThrow(/^The JSON bytes are not valid UTF-8: /);
  });
});

describe("encodeJson", () => {
  it("writes numbers as their kept text", () => {
    // Plain numbers would turn 100.0 into 100 and -0.0 into 0.
    const text = '{"a":100,"b":100.0,"c":[1e+21,-0.0],"d":"x","e":null,"f":true}';
    expect(encodeJson(decodePassJsonText(text))).toBe(text);
  });
});
