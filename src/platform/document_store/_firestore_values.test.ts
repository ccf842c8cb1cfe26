/*
 * Checks the conversion between documents and Cloud Firestore fields in both directions, on values
 * built in memory. Timestamps need care, since one side counts microseconds and the other seconds
 * plus nanoseconds; the rest covers field names, nesting, undefined fields and refused value
 * kinds.
 */
import { Bytes, GeoPoint, Timestamp } from "firebase/firestore";
import { describe, expect, it } from "vitest";
import { fromFirestoreFields, toFirestoreFields } from "./_firestore_values";
import { DocumentTimestamp } from "./document_timestamp";

describe("Firestore field conversion", () => {
  // Seconds are rounded down and the nanoseconds are never negative. For -1_500_000 µs that gives
  // -2 s, leaving 500_000 µs, which is 500_000_000 ns.
  it.each([
    { micros: 1_620_147_789_125_250, seconds: 1_620_147_789, nanoseconds: 125_250_000 },
    { micros: 0, seconds: 0, nanoseconds: 0 },
    { micros: 999_999, seconds: 0, nanoseconds: 999_999_000 },
    { micros: -1, seconds: -1, nanoseconds: 999_999_000 },
    { micros: -1_500_000, seconds: -2, nanoseconds: 500_000_000 },
  ])(
    "toFirestoreFields writes $micros µs as Timestamp($seconds, $nanoseconds) and reads it back",
    ({ micros, seconds, nanoseconds }) => {
      const fields = toFirestoreFields({ createAt: new DocumentTimestamp(micros) });
      const stored = fields.createAt as Timestamp;
      expect(stored).toBeInstanceOf(Timestamp);
      expect([stored.seconds, stored.nanoseconds]).toEqual([seconds, nanoseconds]);
      expect(fromFirestoreFields(fields)).toStrictEqual({ createAt: new DocumentTimestamp(micros) });
    },
  );

  it("fromFirestoreFields drops the nanoseconds below a microsecond", () => {
    // 123_456_789 ns holds 123_456 whole microseconds; added to 10 s they make 10_123_456, and the
    // last 789 ns are lost.
    const read = fromFirestoreFields({ at: new Timestamp(10, 123_456_789) });
    expect(read.at).toStrictEqual(new DocumentTimestamp(10_123_456));
  });

  it("toFirestoreFields keeps field names letter for letter, null fields and nesting, and leaves out undefined", () => {
    // `dotted.name` must stay a single key and not turn into a path of nested maps.
    const fields = toFirestoreFields({
      apiLevel: null,
      PassTypeIdentifier: "pass.x",
      "dotted.name": 1,
      installStatus: true,
      privateToken: undefined,
      passes: [{ serialNumber: "", createDate: new DocumentTimestamp(5_000_001) }],
    });
    expect(Object.keys(fields)).toEqual([
      "apiLevel",
      "PassTypeIdentifier",
      "dotted.name",
      "installStatus",
      "passes",
    ]);
    expect(fields.apiLevel).toBeNull();
    const card = (fields.passes as Record<string, unknown>[])[0]!;
    expect(card.serialNumber).toBe("");
    // 5_000_001 µs is 5 s and 1 µs, hence 1000 ns.
    expect((card.createDate as Timestamp).isEqual(new Timestamp(5, 1000))).toBe(true);
  });

  it("fromFirestoreFields reads maps and lists and keeps an absent field absent", () => {
    const read = fromFirestoreFields({ a: [1, "x", { b: null }], m: { n: false } });
    expect(read).toStrictEqual({ a: [1, "x", { b: null }], m: { n: false } });
    expect("lastUpdated" in read).toBe(false);
  });

  it.each([
    { kind: "a geo point", value: new GeoPoint(1, 2) },
    { kind: "bytes", value: Bytes.fromUint8Array(new Uint8Array([1])) },
  ])("fromFirestoreFields fails on $kind, naming the field", ({ value }) => {
    // Neither value has `Object.prototype` as its direct prototype, so it is not read as a map.
    // The path grows on the way down, from `outer` to `outer.where`.
    expect(() => fromFirestoreFields({ outer: { where: value } })).toThrow(
      'Unsupported value in document field "outer.where"',
    );
  });
});
