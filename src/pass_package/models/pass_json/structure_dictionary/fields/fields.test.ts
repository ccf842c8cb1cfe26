/*
 * Pins how a field entry is read from JSON, written back and compared. Most cases decode a small
 * JSON text, pass it to `Fields.fromJson` and check a member or the failure message; the
 * deep-nesting case goes through `PassJson.fromJson` to get a full key path. Equality is checked
 * on directly constructed entries, together with the hash. The cases share no state, so their
 * order does not matter.
 */
import { describe, expect, it } from "vitest";
import { decodePassJsonText, type JsonValue } from "../../json_value";
import { PassJson } from "../../pass_json";
import { PassJsonFailure } from "../../pass_json_failure";
import { Fields } from "./fields";

/**
 * The JSON is spliced in as raw text, so the spelling of a number reaches the decoder: 100 and
 * 100.0 would be the same once they were JavaScript numbers.
 */
const valueTextOf = (json: string) =>
  Fields.fromJson(decodePassJsonText(`{"key": "k", "value": ${json}}`)).value;

describe("Fields.value", () => {
  // Digits alone make an integer, which keeps every digit; a fraction or exponent makes a real,
  // which is rounded to a double. So 1e2 gives "100.0" and 1.0000000000000001 gives "1.0", while
  // 1e21 switches to exponent form. Negative zero loses its sign in both kinds.
  it.each([
    ['"Gate 23"', "Gate 23"],
    ['""', ""],
    ['"null"', "null"],
    ["100", "100"],
    ["-7", "-7"],
    ["0", "0"],
    ["-0", "0"],
    ["12345678901234567890", "12345678901234567890"],
    ["-98765432109876543210987", "-98765432109876543210987"],
    ["100.0", "100.0"],
    ["100.00", "100.0"],
    ["1e2", "100.0"],
    ["12.5", "12.5"],
    ["-0.0", "0.0"],
    ["-0e5", "0.0"],
    ["0.1", "0.1"],
    ["0.30000000000000004", "0.30000000000000004"],
    ["1.0000000000000001", "1.0"],
    ["0.000001", "0.000001"],
    ["0.0000001", "1e-7"],
    ["1.5e-10", "1.5e-10"],
    ["1e20", "100000000000000000000.0"],
    ["123456789012345678.0", "123456789012345680.0"],
    ["1e21", "1e+21"],
    ["1.5E300", "1.5e+300"],
    ["1e400", "Infinity"],
    ["-1e400", "-Infinity"],
    ["true", "true"],
    ["false", "false"],
    ["null", "null"],
    ['[1, 2.0, "a"]', '[1,2.0,"a"]'],
    ['{"b": 1}', '{"b":1}'],
  ])("of %s is %j", (json, text) => {
    expect(valueTextOf(json)).toBe(text);
  });

  it("is the text null when the key is missing", () => {
    expect(Fields.fromJson(decodePassJsonText('{"key": "k"}')).value).toBe("null");
    expect(new Fields().value).toBe("null");
  });

  it("fails the document, naming the key, on a list nested too deeply to write as text", () => {
    // Built by a loop and handed over as an object, so neither the setup nor a text decoder
    // recurses; the depth has to exceed the call stack when the value is written as text.
    let nested: JsonValue = [];
    for (let depth = 0; depth < 200_000; depth++) nested = [nested];
    const read = () => PassJson.fromJson({ storeCard: { primaryFields: [{ key: "k", value: nested }] } });
    expect(read).toThrow(PassJsonFailure);
    expect(read).toThrow(
      'pass.json key "storeCard.primaryFields[0].value" holds a list nested too deeply to write as text',
    );
  });
});

describe("Fields formatting keys", () => {
  it("are read from the field and written back", () => {
    const json =
      '{"key": "departs", "value": "2013-04-24T10:00-05:00", "dateStyle": "PKDateStyleMedium",' +
      ' "timeStyle": "PKDateStyleShort", "isRelative": true, "ignoresTimeZone": false,' +
      ' "numberStyle": "PKNumberStyleDecimal", "currencyCode": "EUR"}';
    const field = Fields.fromJson(decodePassJsonText(json));
    const read = {
      dateStyle: field.dateStyle,
      timeStyle: field.timeStyle,
      isRelative: field.isRelative,
      ignoresTimeZone: field.ignoresTimeZone,
      numberStyle: field.numberStyle,
      currencyCode: field.currencyCode,
    };
    expect(read).toEqual({
      dateStyle: "PKDateStyleMedium",
      timeStyle: "PKDateStyleShort",
      isRelative: true,
      ignoresTimeZone: false,
      numberStyle: "PKNumberStyleDecimal",
      currencyCode: "EUR",
    });
    expect(field.toJson()).toMatchObject(read);
    // Unset formatting keys are written as null rather than left out.
    expect(new Fields().toJson()).toMatchObject({ dateStyle: null, isRelative: null, numberStyle: null });
  });

  // The text "true" and the number 0 are not coerced to booleans. The keys appear without a prefix
  // because `fromJson` starts from an empty path.
  it.each([
    ['{"dateStyle": 1}', 'pass.json key "dateStyle" must hold a text; found the integer 1'],
    ['{"isRelative": "true"}', 'pass.json key "isRelative" must hold true or false; found the text "true"'],
    [
      '{"ignoresTimeZone": 0}',
      'pass.json key "ignoresTimeZone" must hold true or false; found the integer 0',
    ],
    [
      '{"numberStyle": ["PKNumberStyleDecimal"]}',
      'pass.json key "numberStyle" must hold a text; found a list',
    ],
  ])("fail the document on a value of the wrong type: %s", (json, message) => {
    expect(() => Fields.fromJson(decodePassJsonText(json))).toThrow(message);
  });
});

describe("Fields equality", () => {
  it.each([
    [{ currencyCode: "USD" }, { currencyCode: "EUR" }, true],
    [{ textAlignment: "PKTextAlignmentLeft" }, {}, true],
    [{ dateStyle: "PKDateStyleShort", timeStyle: "PKDateStyleFull" }, {}, true],
    [{ isRelative: true, ignoresTimeZone: false }, {}, true],
    [{ numberStyle: "PKNumberStylePercent" }, { numberStyle: "PKNumberStyleDecimal" }, true],
    [{ value: "100" }, { value: "100.0" }, false],
    [{ changeMessage: "Gate %@" }, {}, false],
    [{ attributedValue: '<a href="https://example.com">site</a>' }, {}, false],
    [{ label: "GATE" }, { label: "Gate" }, false],
    [{ key: "a" }, { key: null }, false],
  ])("of %j and %j is %s", (a, b, equal) => {
    // The spread comes after the default key, so the last row's "a" and null replace "k".
    const first = new Fields({ key: "k", ...a });
    const second = new Fields({ key: "k", ...b });
    expect(first.equals(second)).toBe(equal);
    // Equal entries must share a hash; unequal ones may collide, so nothing is asserted for them.
    if (equal) expect(first.hashCode).toBe(second.hashCode);
  });
});
