/*
 * Pins how a microsecond count turns into text, seconds and nanoseconds and back again, and how
 * equality, hashing and the whole-number check behave. The samples sit on both sides of the epoch,
 * where rounding direction matters.
 */
import { describe, expect, it } from "vitest";
import { DocumentTimestamp } from "./document_timestamp";

describe("DocumentTimestamp", () => {
  // For -1 µs, seconds round down to -1, which leaves 999 999 µs, or 999 999 000 ns, within that
  // second.
  it.each([
    {
      micros: 1_620_147_789_125_250,
      text: "2021-05-04T17:03:09.125250Z",
      seconds: 1_620_147_789,
      nanos: 125_250_000,
    },
    { micros: 0, text: "1970-01-01T00:00:00.000000Z", seconds: 0, nanos: 0 },
    { micros: -1, text: "1969-12-31T23:59:59.999999Z", seconds: -1, nanos: 999_999_000 },
  ])("DocumentTimestamp $micros µs reads $text", ({ micros, text, seconds, nanos }) => {
    const timestamp = new DocumentTimestamp(micros);
    expect(String(timestamp)).toBe(text);
    expect([timestamp.seconds, timestamp.nanoseconds]).toEqual([seconds, nanos]);
    expect(DocumentTimestamp.fromSecondsAndNanoseconds(seconds, nanos).equals(timestamp)).toBe(true);
  });

  it("DocumentTimestamp equal instants hash alike, -0 included", () => {
    expect(new DocumentTimestamp(-0).hashCode).toBe(new DocumentTimestamp(0).hashCode);
    // Larger than 32 bits, so both halves enter the hash: 256 ^ 7 gives 263.
    expect(new DocumentTimestamp(2 ** 40 + 7).hashCode).toBe(new DocumentTimestamp(2 ** 40 + 7).hashCode);
    expect(new DocumentTimestamp(5).equals(new DocumentTimestamp(6))).toBe(false);
  });

  it("DocumentTimestamp refuses a fraction of a microsecond", () => {
    expect(() => new DocumentTimestamp(1.5)).toThrow("Not a whole number of microseconds: 1.5");
  });
});
