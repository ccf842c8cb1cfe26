/*
 * Generates whole pass documents with fast-check and checks how the model reads and writes them.
 * Small generators for numbers, colours, fields, barcodes and places are combined into one table
 * of well-typed values per key, from which come both a fully well-typed document and one mixed
 * with arbitrary JSON. Arbitrary input may be refused only with the model's own failure, while
 * well-typed input must be read. Whatever is read must also survive encoding and decoding
 * unchanged.
 */
import fc from "fast-check";
import { LosslessNumber } from "lossless-json";
import { describe, expect, it } from "vitest";
import { decodeJsonText, encodeJson, type JsonObject, type JsonValue } from "./json_value";
import { realText } from "./number_text";
import { PassJson } from "./pass_json";
import { PassJsonFailure } from "./pass_json_failure";

/**
 * The generated text passes through the decoder, so the numbers in it have the decoder's form and
 * not that of plain JavaScript numbers.
 */
const anyJson: fc.Arbitrary<JsonValue> = fc.json({ maxDepth: 3 }).map(decodeJsonText);

const integer = fc.oneof(fc.integer(), fc.maxSafeInteger()).map((value) => new LosslessNumber(String(value)));
/**
 * `realText` keeps the fraction on whole values, so 100 is written "100.0" and stays a real
 * instead of turning into an integer.
 */
const real = fc
  .double({ noNaN: true, noDefaultInfinity: true })
  .map((value) => new LosslessNumber(realText(value)));
/**
 * The big integers go beyond what a double holds exactly, so a model that converted numbers on the
 * way would lose digits here.
 */
const number = fc.oneof(
  integer,
  real,
  fc.bigInt().map((value) => new LosslessNumber(value.toString())),
);
const text = fc.string();
const bool = fc.boolean();
/**
 * Together with `requiredKeys: []` in the records below, this covers both ways a value can be
 * absent: the key holds null, or the key is not there.
 */
const orNull = <T>(arbitrary: fc.Arbitrary<T>) => fc.option(arbitrary, { nil: null });
const maybeList = <T>(arbitrary: fc.Arbitrary<T>) => orNull(fc.array(arbitrary, { maxLength: 3 }));

/**
 * Red runs from -300 to 300, so components outside 0 to 255 count as well-typed and must be read.
 * The third form writes blue in hexadecimal and adds an alpha: 255 gives `0xff`.
 */
const colour = fc
  .tuple(
    fc.integer({ min: -300, max: 300 }),
    fc.integer({ min: 0, max: 255 }),
    fc.integer({ min: 0, max: 0xff }),
  )
  .chain(([r, g, b]) =>
    fc.constantFrom(
      `rgb(${r}, ${g}, ${b})`,
      `rgb(${r},${g},${b})`,
      `rgba(${r}, ${g}, 0x${b.toString(16)}, 0.5)`,
    ),
  );

/**
 * `value` alone takes texts, numbers and booleans, since the model turns each into text; the other
 * keys keep to one type.
 */
const fields = fc.record(
  {
    key: orNull(text),
    label: orNull(text),
    value: fc.oneof(text, number, bool, fc.constant(null)),
    currencyCode: orNull(text),
    changeMessage: orNull(text),
    textAlignment: orNull(fc.constantFrom("PKTextAlignmentLeft", "PKTextAlignmentNatural")),
    dateStyle: orNull(fc.constantFrom("PKDateStyleShort", "PKDateStyleFull")),
    timeStyle: orNull(fc.constantFrom("PKDateStyleNone", "PKDateStyleLong")),
    isRelative: orNull(bool),
    ignoresTimeZone: orNull(bool),
    numberStyle: orNull(fc.constantFrom("PKNumberStylePercent", "PKNumberStyleSpellOut")),
  },
  { requiredKeys: [] },
);
const style = fc.record(
  {
    auxiliaryFields: maybeList(fields),
    headerFields: maybeList(fields),
    secondaryFields: maybeList(fields),
    backFields: maybeList(fields),
    primaryFields: maybeList(fields),
    transitType: orNull(text),
  },
  { requiredKeys: [] },
);
const barcode = fc.record(
  { altText: orNull(text), format: orNull(text), message: orNull(text), messageEncoding: orNull(text) },
  { requiredKeys: [] },
);
const location = fc.record(
  {
    altitude: orNull(number),
    latitude: orNull(number),
    longitude: orNull(number),
    relevantText: orNull(text),
  },
  { requiredKeys: [] },
);
/**
 * `major` and `minor` draw integers only, whereas the coordinates of a location may also be reals.
 */
const beacon = fc.record(
  {
    minor: orNull(integer),
    major: orNull(integer),
    proximityUUID: orNull(fc.uuid()),
    relevantText: orNull(text),
  },
  { requiredKeys: [] },
);

/** Well-typed values for every key of `pass.json`. */
const WELL_TYPED: Record<string, fc.Arbitrary<unknown>> = {
  description: orNull(text),
  formatVersion: orNull(integer),
  organizationName: orNull(text),
  passTypeIdentifier: orNull(text),
  serialNumber: orNull(text),
  teamIdentifier: orNull(text),
  webServiceURL: orNull(fc.webUrl()),
  authenticationToken: orNull(text),
  barcode: orNull(barcode),
  barcodes: maybeList(barcode),
  backgroundColor: orNull(colour),
  foregroundColor: orNull(colour),
  labelColor: orNull(colour),
  groupingIdentifier: orNull(text),
  logoText: orNull(text),
  suppressStripShine: orNull(bool),
  storeCard: orNull(style),
  generic: orNull(style),
  eventTicket: orNull(style),
  coupon: orNull(style),
  boardingPass: orNull(style),
  locations: maybeList(location),
  beacons: maybeList(beacon),
  maxDistance: orNull(
    fc.oneof(
      integer,
      fc.integer().map((value) => ` ${value} `),
      fc.nat().map((value) => `0x${value.toString(16)}`),
    ),
  ),
  relevantDate: orNull(text),
  associatedStoreIdentifiers: maybeList(integer),
  appLaunchURL: orNull(text),
  expirationDate: orNull(text),
  voided: orNull(bool),
  sharingProhibited: orNull(bool),
};

/**
 * A distance may be a text here too, either padded decimal such as " 5 " or hexadecimal such as
 * "0xff" for 255.
 */
const wellTypedDocument = fc.record(WELL_TYPED, { requiredKeys: [] }) as fc.Arbitrary<JsonObject>;

/** Known keys holding well-typed values or any JSON value at all. */
const mixedDocument = fc.record(
  Object.fromEntries(
    Object.entries(WELL_TYPED).map(([key, arbitrary]) => [key, fc.oneof(arbitrary, anyJson)]),
  ),
  { requiredKeys: [] },
) as fc.Arbitrary<JsonObject>;

/**
 * Gives the document, or null when the model refused it with its own failure. Another kind of
 * error is rethrown and so fails the calling property.
 */
function readOrOwnFailure(value: unknown): PassJson | null {
  try {
    return PassJson.fromJson(value as JsonObject);
  } catch (error) {
    if (!(error instanceof PassJsonFailure)) throw error;
    expect(error.message).toMatch(/^pass\.json /);
    return null;
  }
}

describe("PassJson.fromJson on arbitrary input", () => {
  it("fails only with its own failure on any decoded JSON", () => {
    fc.assert(
      fc.property(anyJson, (value) => void readOrOwnFailure(value)),
      { numRuns: 500 },
    );
  });

  // These values skip the decoder, so their numbers are plain JavaScript numbers. The dictionary
  // half uses real key names, because random names would hardly ever reach the typed readers.
  it("fails only with its own failure on plain JavaScript values", () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...Object.keys(WELL_TYPED)), fc.jsonValue())),
        (value) => void readOrOwnFailure(value),
      ),
      { numRuns: 500 },
    );
  });

  it("fails only with its own failure on known keys holding random values", () => {
    fc.assert(
      fc.property(mixedDocument, (json) => void readOrOwnFailure(json)),
      { numRuns: 500 },
    );
  });
});

describe("PassJson.toJson", () => {
  it("encodes to text that reads back to an equal document", () => {
    // Mixed documents that the model refuses end the run early and count as passed; the well-typed
    // half ensures that enough runs get to the round trip.
    fc.assert(
      fc.property(fc.oneof(wellTypedDocument, mixedDocument), (json) => {
        const pass = readOrOwnFailure(json);
        if (pass === null) return;
        // The text is kept for the last comparison, as equality alone would miss a lost
        // `currencyCode` or date style in a field.
        const encoded = encodeJson(pass.toJson());
        const again = PassJson.fromJson(decodeJsonText(encoded) as JsonObject);
        expect(again.equals(pass)).toBe(true);
        expect(again.hashCode).toBe(pass.hashCode);
        // The members left out of equality survive too.
        expect(encodeJson(again.toJson())).toBe(encoded);
      }),
      { numRuns: 300 },
    );
  });

  it("reads every well-typed document", () => {
    fc.assert(
      fc.property(wellTypedDocument, (json) => {
        // No failure is caught here, so a single refused document fails the property.
        expect(PassJson.fromJson(json)).toBeInstanceOf(PassJson);
      }),
      { numRuns: 300 },
    );
  });
});
