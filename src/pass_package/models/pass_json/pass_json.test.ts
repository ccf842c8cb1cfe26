/*
 * Exercises reading, equality, writing and immutability of the `PassJson` model through whole JSON
 * texts. Text goes through the lossless decoder into `PassJson.fromJson`, and the result is
 * compared field by field, through `equals` and `hashCode`, or through the JSON it writes back.
 * One full document serves as the common sample: the reading tests check its values, the equality
 * tests alter one part of a fresh decoding of it, and the writing tests send it round and back.
 * Failures are checked by their complete message, so the wording and the key paths built by
 * `JsonReader` are part of what is held fixed.
 */
import { describe, expect, it } from "vitest";
import { Failure } from "../../../utils/failure";
import { Barcode } from "./barcode/barcode";
import { Beacon } from "./beacon";
import { decodePassJsonText, encodeJson } from "./json_value";
import { Location } from "./location/location";
import { PassJson } from "./pass_json";
import { PassJsonFailure } from "./pass_json_failure";
import { Fields } from "./structure_dictionary/fields/fields";
import { PassStructureDictionary } from "./structure_dictionary/pass_structure_dictionary";

/**
 * The decoder matters here: `JsonReader` takes a number just as a `LosslessNumber`, so the plain
 * numbers of `JSON.parse` would fail as the wrong type, and 1.0 could not be told from 1.
 */
const read = (text: string) => PassJson.fromJson(decodePassJsonText(text));

/**
 * Returns the failure so that a test can look at its message and key. An error of another class,
 * such as the `JsonDecodeFailure` of malformed text, fails the assertion in the catch block
 * instead of passing for the expected one.
 */
const failureOf = (text: string): PassJsonFailure => {
  try {
    read(text);
  } catch (error) {
    expect(error).toBeInstanceOf(PassJsonFailure);
    return error as PassJsonFailure;
  }
  // Stands after the try block, so this error is not caught above and mistaken for a failure of
  // the reader.
  throw new Error(`read ${text} without failing`);
};

/**
 * The order is significant: the `toJson` test compares this list with the written keys position by
 * position. A key added to the document has to be added here at the place where `toJson` writes
 * it.
 */
const KEYS = [
  "description",
  "formatVersion",
  "organizationName",
  "passTypeIdentifier",
  "serialNumber",
  "teamIdentifier",
  "webServiceURL",
  "authenticationToken",
  "barcode",
  "barcodes",
  "backgroundColor",
  "foregroundColor",
  "labelColor",
  "groupingIdentifier",
  "logoText",
  "suppressStripShine",
  "storeCard",
  "generic",
  "eventTicket",
  "coupon",
  "boardingPass",
  "locations",
  "beacons",
  "maxDistance",
  "relevantDate",
  "associatedStoreIdentifiers",
  "appLaunchURL",
  "expirationDate",
  "voided",
  "sharingProhibited",
];

/**
 * The values are chosen for their edge cases. The field values 23, 100.0 and 12.5 are unquoted
 * numbers, one colour component is hexadecimal, and longitude 151 is an integer where a real is
 * read. `secondaryFields` is empty while the store card lacks it altogether. `unknownKey` and
 * `nfc` must leave no trace. Several tests depend on these exact values, so a change here reaches
 * the reading, equality and writing tests alike.
 */
const FULL = `{
  "description": "Flight QF73", "formatVersion": 1, "organizationName": "Air Test",
  "passTypeIdentifier": "pass.com.example.flight", "serialNumber": "SN-1", "teamIdentifier": "TEAM123456",
  "webServiceURL": "https://example.com/passes/", "authenticationToken": "abcdefghijklmnop",
  "barcode": {"format": "PKBarcodeFormatPDF417", "message": "M1", "messageEncoding": "iso-8859-1"},
  "barcodes": [{"format": "PKBarcodeFormatQR", "message": "M1", "altText": "M one"}, {"format": "PKBarcodeFormatAztec", "message": "M2"}],
  "backgroundColor": "rgb(60, 65, 76)", "foregroundColor": "rgb(255,255,255)", "labelColor": "rgb(0x10, 20, 30)",
  "groupingIdentifier": "trip", "logoText": "Air Test", "suppressStripShine": false,
  "boardingPass": {
    "transitType": "PKTransitTypeAir",
    "headerFields": [{"key": "gate", "label": "GATE", "value": 23, "changeMessage": "Gate changed to %@"}],
    "primaryFields": [{"key": "from", "value": "SYD"}, {"key": "to", "value": "SFO"}],
    "secondaryFields": [], "auxiliaryFields": [{"key": "fare", "value": 100.0, "currencyCode": "USD"}],
    "backFields": [{"key": "terms", "value": "See https://example.com", "textAlignment": "PKTextAlignmentNatural"}]
  },
  "storeCard": {"primaryFields": [{"key": "balance", "value": 12.5}]},
  "locations": [{"latitude": -33.94, "longitude": 151, "altitude": 3.5, "relevantText": "At the airport"}],
  "beacons": [{"proximityUUID": "E2C56DB5-DFFB-48D2-B060-D0F5A71096E0", "major": 1, "minor": 2, "relevantText": "Near"}],
  "maxDistance": 500, "relevantDate": "2033-12-30T15:56:07+11:00", "associatedStoreIdentifiers": [123456789, 42],
  "appLaunchURL": "airtest://open", "expirationDate": "2034-01-01T00:00:00Z", "voided": false, "sharingProhibited": false,
  "unknownKey": {"nested": [1, 2, 3]}, "nfc": {"message": "ignored"}
}`;

describe("PassJson.fromJson", () => {
  it("reads an empty object as a document of absent values, white colours and sharing allowed", () => {
    const pass = read("{}");
    expect(pass.backgroundColor).toBe(0xffffffff);
    expect(pass.foregroundColor).toBe(0xffffffff);
    expect(pass.labelColor).toBe(0xffffffff);
    expect(pass.sharingProhibited).toBe(false);
    // Drops the four keys that have a default other than null: the three ending in "Color" and
    // `sharingProhibited`. The remaining 26 must be null, and passing `key` as the message names
    // the one that is not.
    const others = KEYS.filter((key) => !/Color$|^sharingProhibited$/.test(key));
    for (const key of others) expect(pass[key as keyof PassJson], key).toBeNull();
    // The defaults must be the same whether they come from reading or from the bare constructor.
    expect(pass.equals(new PassJson())).toBe(true);
  });

  // The flags stand in the order background, foreground, label. A colour set to null counts as not
  // given, just like a missing key, whereas white written out counts as given.
  it.each([
    ["{}", [false, false, false]],
    ['{"backgroundColor": "rgb(255, 255, 255)"}', [true, false, false]],
    ['{"foregroundColor": "#000", "labelColor": null}', [false, true, false]],
    [
      '{"backgroundColor": "#fff", "foregroundColor": "rgb(0,0,0)", "labelColor": "rgb(1,2,3)"}',
      [true, true, true],
    ],
  ])(
    "knows which colours %s gives, leaving equality and toJson as they are",
    (json, [background, foreground, label]) => {
      const pass = read(json);
      expect(pass.givenColors).toEqual({
        backgroundColor: background,
        foregroundColor: foreground,
        labelColor: label,
      });
      // All three colours are given here and none in `{}`, yet the two documents must be equal:
      // whether a colour was written does not enter into equality.
      const white = read('{"backgroundColor": "#fff", "foregroundColor": "#fff", "labelColor": "#fff"}');
      expect(read("{}").equals(white)).toBe(true);
      // Just a colour that was not given is compared, since it must be written as white. In the
      // row with "#000" the foreground is given and black, so the check is skipped for it.
      if (!foreground) expect(pass.toJson().foregroundColor).toBe(white.toJson().foregroundColor);
      if (!label) expect(pass.toJson().labelColor).toBe(white.toJson().labelColor);
    },
  );

  it("reads every key of a full document", () => {
    const pass = read(FULL);
    // Colours are held as opaque ARGB numbers: rgb(60, 65, 76) has the components 3c, 41 and 4c in
    // hexadecimal, and ff in front for full opacity gives 0xff3c414c. In the label colour 0x10 is
    // 16, so its components are 10, 14 and 1e. `toMatchObject` checks just the members listed,
    // which is why the nested records are checked separately below.
    expect(pass).toMatchObject({
      description: "Flight QF73",
      formatVersion: 1,
      organizationName: "Air Test",
      passTypeIdentifier: "pass.com.example.flight",
      serialNumber: "SN-1",
      teamIdentifier: "TEAM123456",
      webServiceURL: "https://example.com/passes/",
      authenticationToken: "abcdefghijklmnop",
      backgroundColor: 0xff3c414c,
      foregroundColor: 0xffffffff,
      labelColor: 0xff10141e,
      groupingIdentifier: "trip",
      logoText: "Air Test",
      suppressStripShine: false,
      generic: null,
      eventTicket: null,
      coupon: null,
      maxDistance: 500,
      relevantDate: "2033-12-30T15:56:07+11:00",
      associatedStoreIdentifiers: [123456789, 42],
      appLaunchURL: "airtest://open",
      expirationDate: "2034-01-01T00:00:00Z",
      voided: false,
      sharingProhibited: false,
    });
    expect(pass.barcode).toEqual(
      new Barcode({ format: "PKBarcodeFormatPDF417", message: "M1", messageEncoding: "iso-8859-1" }),
    );
    expect(pass.barcodes?.map((barcode) => barcode.format)).toEqual([
      "PKBarcodeFormatQR",
      "PKBarcodeFormatAztec",
    ]);
    expect(pass.barcodes?.[0]?.altText).toBe("M one");
    const boarding = pass.boardingPass as PassStructureDictionary;
    expect(boarding.transitType).toBe("PKTransitTypeAir");
    // A field holds its value as text whatever the JSON type, so the number 23 is expected as
    // "23".
    expect(boarding.headerFields).toEqual([
      new Fields({ key: "gate", label: "GATE", value: "23", changeMessage: "Gate changed to %@" }),
    ]);
    expect(boarding.primaryFields?.map((fields) => fields.value)).toEqual(["SYD", "SFO"]);
    // An empty list stays an empty list, while a missing one is null, as for the header fields of
    // the store card below.
    expect(boarding.secondaryFields).toEqual([]);
    // The real 100.0 keeps its ".0" as text. Had the decoder turned it into the number 100, the
    // fraction would be lost before the field saw it.
    expect(boarding.auxiliaryFields?.[0]).toMatchObject({ value: "100.0", currencyCode: "USD" });
    expect(boarding.backFields?.[0]?.textAlignment).toBe("PKTextAlignmentNatural");
    expect(pass.storeCard?.primaryFields?.[0]?.value).toBe("12.5");
    expect(pass.storeCard?.headerFields).toBeNull();
    expect(pass.locations).toEqual([
      new Location({ latitude: -33.94, longitude: 151, altitude: 3.5, relevantText: "At the airport" }),
    ]);
    // Compared member by member here because `PassJson.equals` leaves beacons out, so a misread
    // beacon would not show up in the equality tests.
    expect(pass.beacons).toEqual([
      new Beacon({
        proximityUUID: "E2C56DB5-DFFB-48D2-B060-D0F5A71096E0",
        major: 1,
        minor: 2,
        relevantText: "Near",
      }),
    ]);
  });

  it.each([
    ["{}", false],
    ['{"sharingProhibited": null}', false],
    ['{"sharingProhibited": true}', true],
    ['{"sharingProhibited": false}', false],
  ])("reads sharingProhibited of %s as %s", (text, prohibited) => {
    expect(read(text).sharingProhibited).toBe(prohibited);
  });

  // A component outside 0 to 255 keeps its low eight bits: 300 is 256 + 44, which gives 2c, and -1
  // gives ff. The fourth component of rgba is ignored, so 0.5 still yields the opaque ff.
  it.each([
    ['"rgb(60, 65, 76)"', 0xff3c414c],
    ['"rgb(60,65,76)"', 0xff3c414c],
    ['"rgb(300, 0, -1)"', 0xff2c00ff],
    ['"rgba(10, 20, 30, 0.5)"', 0xff0a141e],
    ["null", 0xffffffff],
  ])("reads backgroundColor %s", (value, color) => {
    expect(read(`{"backgroundColor": ${value}}`).backgroundColor).toBe(color);
  });

  // This key accepts an integer either as a JSON number or as text, with surrounding spaces, a
  // sign or a hexadecimal prefix: 0x19 is 16 + 9 = 25. For -0 the result must be positive zero,
  // because `toBe` compares with `Object.is`, which tells the two zeros apart.
  it.each([
    ["25", 25],
    ['"25"', 25],
    ['" 25 "', 25],
    ['"+25"', 25],
    ['"0x19"', 25],
    ["-3", -3],
    ['"-0x3"', -3],
    ["-0", 0],
    ["null", null],
  ])("reads maxDistance %s", (value, distance) => {
    expect(read(`{"maxDistance": ${value}}`).maxDistance).toBe(distance);
  });

  it("reads a pass with several style dictionaries and keeps them all", () => {
    const pass = read('{"generic": {}, "coupon": {"headerFields": []}}');
    expect(pass.generic).toEqual(new PassStructureDictionary());
    expect(pass.coupon?.headerFields).toEqual([]);
    // Both dictionaries hold no fields, but an empty list and an absent one are different values.
    expect(pass.coupon?.equals(pass.generic)).toBe(false);
  });

  it("widens integer coordinates and keeps beacon integers", () => {
    const pass = read(
      '{"locations": [{"latitude": 48, "longitude": 2.0, "altitude": -0}], "beacons": [{"major": 0}]}',
    );
    // `real` keeps the sign of -0, unlike the integer reader, which turns it into 0. The matcher
    // tells the two zeros apart, so the expected value has to be written as -0.
    expect(pass.locations?.[0]).toMatchObject({ latitude: 48, longitude: 2, altitude: -0 });
    // Zero is a real value and must survive the constructor: `??` replaces just null and
    // undefined, where `||` would turn 0 into null.
    expect(pass.beacons?.[0]?.major).toBe(0);
  });

  // Unknown keys are placed at three depths: the document, a style dictionary and a field. The
  // result must equal a document without them.
  it("ignores unknown keys and inherited names at every level", () => {
    const pass = read(
      '{"nfc": 1, "constructor": 2, "storeCard": {"toString": 3, "primaryFields": [{"key": "k", "semantics": 4}]}}',
    );
    expect(pass.equals(read('{"storeCard": {"primaryFields": [{"key": "k"}]}}'))).toBe(true);
  });

  // Paths grow as the readers descend: `locations` becomes `locations[0]` in the list and
  // `locations[0].latitude` in the object. An integer must be written without fraction or
  // exponent, so 1.0 and 1e0 fail although their value is whole. 1e999 becomes Infinity and is out
  // of range. 0x20000000000000 is 2^53, one more than the largest integer accepted, and the
  // message repeats it as written.
  it.each([
    ['{"serialNumber": 12}', 'pass.json key "serialNumber" must hold a text; found the integer 12'],
    ['{"description": ["a"]}', 'pass.json key "description" must hold a text; found a list'],
    ['{"formatVersion": "1"}', 'pass.json key "formatVersion" must hold an integer; found the text "1"'],
    [
      '{"formatVersion": 1.0}',
      'pass.json key "formatVersion" must hold an integer; found the real number 1.0',
    ],
    [
      '{"formatVersion": 1e0}',
      'pass.json key "formatVersion" must hold an integer; found the real number 1e0',
    ],
    [
      '{"formatVersion": 12345678901234567890}',
      'pass.json key "formatVersion" holds an integer too large to keep exactly: 12345678901234567890',
    ],
    ['{"voided": "true"}', 'pass.json key "voided" must hold true or false; found the text "true"'],
    [
      '{"sharingProhibited": 0}',
      'pass.json key "sharingProhibited" must hold true or false; found the integer 0',
    ],
    [
      '{"suppressStripShine": {}}',
      'pass.json key "suppressStripShine" must hold true or false; found an object',
    ],
    ['{"barcode": []}', 'pass.json key "barcode" must hold an object; found a list'],
    ['{"barcode": {"message": 5}}', 'pass.json key "barcode.message" must hold a text; found the integer 5'],
    ['{"barcodes": {}}', 'pass.json key "barcodes" must hold a list; found an object'],
    ['{"barcodes": [{}, "QR"]}', 'pass.json key "barcodes[1]" must hold an object; found the text "QR"'],
    [
      '{"locations": [{"latitude": "48.1"}]}',
      'pass.json key "locations[0].latitude" must hold a number; found the text "48.1"',
    ],
    [
      '{"locations": [{"latitude": 1e999}]}',
      'pass.json key "locations[0].latitude" holds a number out of range: 1e999',
    ],
    [
      '{"beacons": [{"major": 1.5}]}',
      'pass.json key "beacons[0].major" must hold an integer; found the real number 1.5',
    ],
    [
      '{"beacons": [{"proximityUUID": null, "minor": true}]}',
      'pass.json key "beacons[0].minor" must hold an integer; found the boolean true',
    ],
    ['{"storeCard": []}', 'pass.json key "storeCard" must hold an object; found a list'],
    [
      '{"boardingPass": {"transitType": 1}}',
      'pass.json key "boardingPass.transitType" must hold a text; found the integer 1',
    ],
    [
      '{"coupon": {"primaryFields": {}}}',
      'pass.json key "coupon.primaryFields" must hold a list; found an object',
    ],
    [
      '{"generic": {"backFields": [{}, null]}}',
      'pass.json key "generic.backFields[1]" must hold an object; found null',
    ],
    [
      '{"eventTicket": {"headerFields": [{"label": false}]}}',
      'pass.json key "eventTicket.headerFields[0].label" must hold a text; found the boolean false',
    ],
    [
      '{"associatedStoreIdentifiers": [1, 2.0]}',
      'pass.json key "associatedStoreIdentifiers[1]" must hold an integer; found the real number 2.0',
    ],
    [
      '{"associatedStoreIdentifiers": 1}',
      'pass.json key "associatedStoreIdentifiers" must hold a list; found the integer 1',
    ],
    [
      '{"foregroundColor": 16777215}',
      'pass.json key "foregroundColor" must hold a text; found the integer 16777215',
    ],
    [
      '{"labelColor": "#FFFFFF80"}',
      'pass.json key "labelColor" holds a colour that cannot be read: No "(" in the colour text "#FFFFFF80"',
    ],
    [
      '{"backgroundColor": "rgb(60, 65)"}',
      'pass.json key "backgroundColor" holds a colour that cannot be read: Fewer than three components in the colour text "rgb(60, 65)"',
    ],
    ['{"maxDistance": 25.5}', 'pass.json key "maxDistance" must hold an integer; found the real number 25.5'],
    ['{"maxDistance": 25.0}', 'pass.json key "maxDistance" must hold an integer; found the real number 25.0'],
    ['{"maxDistance": "far"}', 'pass.json key "maxDistance" must hold an integer; found the text "far"'],
    ['{"maxDistance": "25.0"}', 'pass.json key "maxDistance" must hold an integer; found the text "25.0"'],
    ['{"maxDistance": true}', 'pass.json key "maxDistance" must hold an integer; found the boolean true'],
    ['{"maxDistance": [25]}', 'pass.json key "maxDistance" must hold an integer; found a list'],
    [
      '{"maxDistance": "0x20000000000000"}',
      'pass.json key "maxDistance" holds an integer too large to keep exactly: 0x20000000000000',
    ],
    [
      '{"relevantDate": 20331230}',
      'pass.json key "relevantDate" must hold a text; found the integer 20331230',
    ],
  ])("fails on %s", (text, message) => {
    const failure = failureOf(text);
    expect(failure).toBeInstanceOf(Failure);
    // The whole text is compared, and it begins with "pass.json" with no class name before it.
    expect(String(failure)).toBe(message);
  });

  it("names the key of the first bad value even when a later one is bad too", () => {
    // First means first in reading order, not in the text: `voided` comes earlier in this JSON,
    // but `serialNumber` is read before it.
    expect(failureOf('{"voided": 1, "serialNumber": 2}').key).toBe("serialNumber");
  });

  it("fails on a top level that is not an object", () => {
    // Calls `fromJson` directly because `read` would stop earlier, with the decoder's own failure
    // for a top level that is no object. With no key to name, the message has no path.
    expect(() => PassJson.fromJson([] as never)).toThrow("pass.json must hold an object; found a list");
  });
});

describe("PassJson equality", () => {
  const base = read(FULL);
  // Decodes the sample anew on each call, so a change made for one case does not leak into the
  // next or into `base`.
  const variant = (change: (json: Record<string, unknown>) => void): PassJson => {
    const json = decodePassJsonText(FULL) as Record<string, unknown>;
    change(json);
    return PassJson.fromJson(json as never);
  };

  it("holds for two documents read from the same text, with equal hashes", () => {
    const again = read(FULL);
    // Makes sure two separate objects are compared, so that equality cannot hold by identity
    // alone.
    expect(again).not.toBe(base);
    expect(again.equals(base)).toBe(true);
    expect(again.hashCode).toBe(base.hashCode);
    expect(read("{}").hashCode).toBe(new PassJson().hashCode);
  });

  // These parts differ in the JSON but do not count for equality. The two store card cases replace
  // the whole dictionary, so they repeat the key and the value 12.5 to leave a single difference.
  // Decoding the replacement keeps 12.5 a lossless number, as the reader needs.
  it.each([
    ["beacons", (json: Record<string, unknown>) => delete json.beacons],
    ["maxDistance", (json: Record<string, unknown>) => delete json.maxDistance],
    ["relevantDate", (json: Record<string, unknown>) => (json.relevantDate = "2040-01-01T00:00:00Z")],
    [
      "a field's currencyCode",
      (json: Record<string, unknown>) =>
        (json.storeCard = decodePassJsonText(
          '{"primaryFields": [{"key": "balance", "value": 12.5, "currencyCode": "EUR"}]}',
        )),
    ],
    [
      "a field's textAlignment",
      (json: Record<string, unknown>) =>
        (json.storeCard = decodePassJsonText(
          '{"primaryFields": [{"key": "balance", "value": 12.5, "textAlignment": "PKTextAlignmentRight"}]}',
        )),
    ],
    ["an unknown key", (json: Record<string, unknown>) => (json.nfc = "other")],
  ])("ignores %s", (_name, change) => {
    const other = variant(change);
    expect(other.equals(base)).toBe(true);
    // Equal documents must have equal hashes, so a member left out of `equals` has to be left out
    // of `hashCode` too.
    expect(other.hashCode).toBe(base.hashCode);
  });

  // Several cases differ by the least possible. The label colour of the sample is 16, 20, 30, so
  // 31 changes one component by one. The text "12.5 " differs from the stored "12.5" just by its
  // last space, which shows that values are not trimmed. The store identifiers are the same two in
  // reverse, so order counts, and an absent `suppressStripShine` is not the same as false.
  it.each([
    ["serialNumber", '"SN-2"'],
    ["formatVersion", "2"],
    ["labelColor", '"rgb(16, 20, 31)"'],
    ["barcode", "null"],
    ["barcodes", "[]"],
    ["locations", '[{"latitude": -33.94, "longitude": 151, "altitude": 3.5, "relevantText": "At the gate"}]'],
    ["storeCard", '{"primaryFields": [{"key": "balance", "value": "12.5 "}]}'],
    ["storeCard", '{"primaryFields": [{"key": "balance", "value": 12.5, "changeMessage": "Now %@"}]}'],
    ["boardingPass", '{"transitType": "PKTransitTypeTrain"}'],
    ["generic", "{}"],
    ["associatedStoreIdentifiers", "[42, 123456789]"],
    ["voided", "true"],
    ["sharingProhibited", "true"],
    ["suppressStripShine", "null"],
  ])("tells apart a different %s (%s)", (key, value) => {
    const other = variant((json) => {
      // The decoder accepts just an object at the top level, so the value is wrapped under "v" and
      // taken out again. This way numbers such as 2 arrive in lossless form.
      json[key] = decodePassJsonText(`{"v": ${value}}`).v;
    });
    expect(other.equals(base)).toBe(false);
    // Checked in both directions, since equality must be symmetric. Hashes are not compared,
    // because unequal documents may share one.
    expect(base.equals(other)).toBe(false);
  });

  it("is false against other types", () => {
    expect(base.equals(null)).toBe(false);
    // The written JSON carries the same data but is a plain object, not a `PassJson`.
    expect(base.equals(base.toJson())).toBe(false);
    // Both records hold nothing but absent values, so their class alone tells them apart.
    expect(new Fields().equals(new Barcode())).toBe(false);
  });
});

describe("PassJson.toJson", () => {
  it("writes all 30 keys in declaration order for an empty document", () => {
    const json = read("{}").toJson();
    // Comparing the key arrays fixes the order, which the object comparison below does not look
    // at.
    expect(Object.keys(json)).toEqual(KEYS);
    // The later entries override the nulls spread in first. Defaults are written out as real
    // values, so colours that were never given appear as white.
    expect(json).toEqual({
      ...Object.fromEntries(KEYS.map((key) => [key, null])),
      backgroundColor: "rgb(255, 255, 255)",
      foregroundColor: "rgb(255, 255, 255)",
      labelColor: "rgb(255, 255, 255)",
      sharingProhibited: false,
    });
  });

  it("writes nested records with every key, nulls included", () => {
    const json = read(FULL).toJson();
    // Comparing encoded text fixes the key order and the explicit nulls as well as the values.
    expect(encodeJson(json.barcode ?? null)).toBe(
      '{"altText":null,"format":"PKBarcodeFormatPDF417","message":"M1","messageEncoding":"iso-8859-1"}',
    );
    // The value was the number 12.5 in the source but is written as a quoted text, because the
    // field holds text.
    expect(encodeJson(json.storeCard ?? null)).toBe(
      '{"auxiliaryFields":null,"headerFields":null,"secondaryFields":null,"backFields":null,' +
        '"primaryFields":[{"key":"balance","label":null,"value":"12.5","attributedValue":null,"currencyCode":null,"changeMessage":null,"textAlignment":null,' +
        '"dateStyle":null,"timeStyle":null,"isRelative":null,"ignoresTimeZone":null,"numberStyle":null}],' +
        '"transitType":null}',
    );
    // Longitude 151 was read from an integer and is written as 151.0, so it stays a real when
    // decoded again. Numbers that already have a fraction are unchanged.
    expect(encodeJson(json.locations ?? null)).toBe(
      '[{"altitude":3.5,"latitude":-33.94,"longitude":151.0,"relevantText":"At the airport"}]',
    );
    // `minor` comes before `major` because the order is that of the record, not of the source
    // text. Integers get no ".0", which the integer reader would refuse.
    expect(encodeJson(json.beacons ?? null)).toBe(
      '[{"minor":2,"major":1,"proximityUUID":"E2C56DB5-DFFB-48D2-B060-D0F5A71096E0","relevantText":"Near"}]',
    );
    expect(encodeJson(json.associatedStoreIdentifiers ?? null)).toBe("[123456789,42]");
    expect(json.labelColor).toBe("rgb(16, 20, 30)");
  });

  it("reads back to an equal document, beacons and maxDistance included", () => {
    const pass = read(FULL);
    const again = read(encodeJson(pass.toJson()));
    expect(again.equals(pass)).toBe(true);
    // `equals` ignores beacons, `maxDistance` and `relevantDate`, so the check above would pass
    // even if they were lost. They are compared one by one for that reason.
    expect(again.beacons).toEqual(pass.beacons);
    expect(again.maxDistance).toBe(500);
    expect(again.relevantDate).toBe(pass.relevantDate);
    // Covers the rest that equality ignores, such as the currency code and text alignment of a
    // field.
    expect(again.toJson()).toEqual(pass.toJson());
  });
});

describe("PassJson immutability", () => {
  // `Object.freeze` reaches just one level, so the document, its lists and the nested records are
  // checked separately.
  it("freezes the records and their lists", () => {
    const pass = read(FULL);
    expect(Object.isFrozen(pass)).toBe(true);
    expect(Object.isFrozen(pass.barcodes)).toBe(true);
    expect(Object.isFrozen(pass.boardingPass)).toBe(true);
    expect(Object.isFrozen(pass.boardingPass?.primaryFields)).toBe(true);
    expect(Object.isFrozen(pass.boardingPass?.primaryFields?.[0])).toBe(true);
    expect(Object.isFrozen(pass.locations?.[0])).toBe(true);
  });

  it("does not share a list handed to the constructor", () => {
    const barcodes = [new Barcode({ message: "a" })];
    const pass = new PassJson({ barcodes });
    // The push must succeed without reaching the document. That requires the constructor to copy
    // the list and freeze the copy: freezing the caller's array would make this line throw.
    barcodes.push(new Barcode({ message: "b" }));
    expect(pass.barcodes).toHaveLength(1);
  });
});
