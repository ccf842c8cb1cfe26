/*
 * Checks the date-time text in both directions: fixed rows pin the exact format and the refusals,
 * and a property test sends random local times through writing and reading. Everything that
 * touches a Date depends on the time zone set before the tests, since the expected texts are New
 * York wall-clock times.
 */
import fc from "fast-check";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { formatDateTime, LocalDateTime, parseDateTime, tryParseDateTime } from "./date_time_text";
import { Failure } from "./failure";

// A zone with a daylight-saving shift, so that local time differs from UTC and changes offset.
const zone = process.env.TZ;
beforeAll(() => {
  process.env.TZ = "America/New_York";
});
afterAll(() => {
  process.env.TZ = zone;
});

/**
 * Days 29 to 31 become 28, so each generated date exists whatever the month. The years span the
 * full range that LocalDateTime.of accepts, which brings in signed six-digit years. The constant
 * zero makes texts without microseconds common, so both fraction lengths get tried.
 */
const localTimes = fc
  .record({
    year: fc.integer({ min: -999_999, max: 999_999 }),
    month: fc.integer({ min: 1, max: 12 }),
    day: fc.integer({ min: 1, max: 31 }),
    hour: fc.integer({ min: 0, max: 23 }),
    minute: fc.integer({ min: 0, max: 59 }),
    second: fc.integer({ min: 0, max: 59 }),
    millisecond: fc.integer({ min: 0, max: 999 }),
    microsecond: fc.oneof(fc.constant(0), fc.integer({ min: 0, max: 999 })),
  })
  .map((f) =>
    LocalDateTime.of(
      f.year,
      f.month,
      Math.min(f.day, 28),
      f.hour,
      f.minute,
      f.second,
      f.millisecond,
      f.microsecond,
    ),
  );

// Rows are built while tests are collected, before beforeAll sets the zone. They hold
// LocalDateTime fields, which do not depend on a zone; a Date belongs inside a test body.
describe("formatDateTime", () => {
  it.each([
    [LocalDateTime.of(2021, 5, 4, 17, 3, 9, 125), "2021-05-04 17:03:09.125"],
    [LocalDateTime.of(2021, 5, 4, 17, 3, 9, 125, 250), "2021-05-04 17:03:09.125250"],
    [LocalDateTime.of(2021, 12, 31, 0, 0, 0, 0), "2021-12-31 00:00:00.000"],
    [LocalDateTime.of(2021, 1, 2, 3, 4, 5, 0, 1), "2021-01-02 03:04:05.000001"],
    [LocalDateTime.of(2024, 2, 29, 23, 59, 59, 999, 999), "2024-02-29 23:59:59.999999"],
    [LocalDateTime.of(5, 1, 1), "0005-01-01 00:00:00.000"],
    [LocalDateTime.of(12345, 1, 1), "+012345-01-01 00:00:00.000"],
    [LocalDateTime.of(-1, 1, 1), "-000001-01-01 00:00:00.000"],
  ])("writes %s as %s", (value, text) => {
    expect(formatDateTime(value)).toBe(text);
    expect(String(value)).toBe(text);
  });

  it("writes a Date in local time, not UTC", () => {
    // In May New York is four hours behind UTC, so 21:03 becomes 17:03; in January it is five
    // hours behind, so 22:03 gives the same wall time.
    expect(formatDateTime(new Date(Date.UTC(2021, 4, 4, 21, 3, 9, 125)))).toBe("2021-05-04 17:03:09.125");
    expect(formatDateTime(new Date(Date.UTC(2021, 0, 4, 22, 3, 9, 0)))).toBe("2021-01-04 17:03:09.000");
  });

  it.each([
    [2021, 2, 29],
    [2021, 4, 31],
    [2021, 13, 1],
    [2021, 5, 4, 24],
    [2021, 5, 4, 1, 60],
    [2021, 5, 4, 1, 1, 1, 1000],
    [2021, 5, 4, 1, 1, 1, 1, 1000],
    [2021.5, 5, 4],
  ])("refuses a time that does not exist: %j", (...fields) => {
    // Rows carry three to eight fields. The cast only satisfies the three required parameters; the
    // spread still passes every value at run time.
    expect(() => LocalDateTime.of(...(fields as [number, number, number]))).toThrow(RangeError);
  });
});

describe("parseDateTime", () => {
  it("reads back what formatDateTime wrote, for any local time", () => {
    fc.assert(
      fc.property(localTimes, (value) => {
        const text = formatDateTime(value);
        const read = parseDateTime(text);
        // Compares field by field, while equals compares the formatted texts, so the two checks
        // are not the same.
        expect(read).toStrictEqual(value);
        expect(read.equals(value)).toBe(true);
        expect(formatDateTime(read)).toBe(text);
      }),
    );
  });

  it("gives the same instant back for a Date", () => {
    const date = new Date(Date.UTC(2021, 4, 4, 21, 3, 9, 125));
    expect(parseDateTime(formatDateTime(date)).toDate().getTime()).toBe(date.getTime());
    // Year 42 has to be set with setFullYear, because Date.UTC and the Date constructor read years
    // 0 to 99 as 1900 to 1999.
    const ancient = new Date(0);
    ancient.setFullYear(42, 6, 1);
    expect(parseDateTime(formatDateTime(ancient)).toDate().getTime()).toBe(ancient.getTime());
  });

  // A short fraction is padded on the right to six digits: "5" becomes "500000", so 500
  // milliseconds, and "1252" becomes "125200", so 125 milliseconds and 200 microseconds. The
  // "-000000" row must give a year of 0, since strict equality tells -0 from 0.
  it.each([
    ["2021-05-04 17:03:09.125250", LocalDateTime.of(2021, 5, 4, 17, 3, 9, 125, 250)],
    ["2021-05-04T17:03:09", LocalDateTime.of(2021, 5, 4, 17, 3, 9)],
    ["2021-05-04 17:03:09.5", LocalDateTime.of(2021, 5, 4, 17, 3, 9, 500)],
    ["2021-05-04 17:03:09.1252", LocalDateTime.of(2021, 5, 4, 17, 3, 9, 125, 200)],
    ["-000000-01-01 00:00:00.000", LocalDateTime.of(0, 1, 1)],
  ])("reads %s", (text, value) => {
    expect(parseDateTime(text)).toStrictEqual(value);
  });

  // February 30 and hour 24 fit the pattern and are refused by the range checks in
  // LocalDateTime.of; the other rows already fail the pattern, such as a five-digit year without a
  // sign or a seventh fraction digit.
  it.each([
    "",
    "garbage",
    "2021-05-04",
    "2021-5-4 17:03:09.125",
    "2021-02-30 00:00:00.000",
    "2021-05-04 24:00:00.000",
    "2021-05-04 17:03:09.1252501",
    "2021-05-04 17:03:09.125 ",
    "12021-05-04 17:03:09.125",
  ])("refuses %j", (text) => {
    expect(tryParseDateTime(text)).toBeUndefined();
    expect(() => parseDateTime(text)).toThrow(Failure);
    expect(() => parseDateTime(text)).toThrow(`Invalid date format: ${text}`);
  });
});

describe("LocalDateTime", () => {
  it("takes a Date's fields on this device's clock", () => {
    // Clocks went back at 06:00 UTC that day, so 06:30 UTC is the second 01:30 of the night. The
    // fields alone cannot tell the two apart, so the toDate check below looks only at the
    // milliseconds.
    const value = LocalDateTime.fromDate(new Date(Date.UTC(2021, 10, 7, 6, 30, 0, 7)), 42);
    expect(value).toStrictEqual(LocalDateTime.of(2021, 11, 7, 1, 30, 0, 7, 42));
    expect(value.toDate().getMilliseconds()).toBe(7);
    expect(() => LocalDateTime.fromDate(new Date(Number.NaN))).toThrow("Invalid Date");
  });
});
