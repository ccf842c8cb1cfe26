/*
 * Checks parseIsoDateTime with tables of texts that carry an offset, lack one, or must be refused.
 * Accepted texts are compared as a UTC instant plus an offset in minutes: 10:00-05:00 has to give
 * 15:00Z and -300.
 */
import { describe, expect, it } from "vitest";
import { parseIsoDateTime } from "./iso_date_time";

describe("parseIsoDateTime", () => {
  it.each([
    ["2013-04-24T10:00-05:00", "2013-04-24T15:00:00.000Z", -300],
    ["2013-04-24T10:00:30Z", "2013-04-24T10:00:30.000Z", 0],
    ["2013-04-24t10:00:30z", "2013-04-24T10:00:30.000Z", 0],
    ["2013-04-24T10:00:30.25+0530", "2013-04-24T04:30:30.250Z", 330],
    ["2013-04-24T10:00:30,5+01", "2013-04-24T09:00:30.500Z", 60],
    ["2013-04-24 10:00+01:00", "2013-04-24T09:00:00.000Z", 60],
    ["2024-02-29T23:59:59-00:00", "2024-02-29T23:59:59.000Z", 0],
    [" 2013-04-24T10:00Z ", "2013-04-24T10:00:00.000Z", 0],
  ])("reads %j as %s at offset %s", (text, instant, offset) => {
    const parsed = parseIsoDateTime(text);
    // A null result turns into NaN here, and toISOString throws on an invalid date, so an unread
    // text cannot pass as the epoch.
    expect(new Date(parsed?.epochMilliseconds ?? Number.NaN).toISOString()).toBe(instant);
    // toBe tells 0 from -0, so the "-00:00" row needs a plain zero.
    expect(parsed?.offsetMinutes).toBe(offset);
  });

  it.each([
    ["2013-04-24", "2013-04-24T00:00:00.000Z"],
    ["2013-04-24T10:00", "2013-04-24T10:00:00.000Z"],
  ])("reads %j without an offset as its wall-clock time", (text, wallClock) => {
    const parsed = parseIsoDateTime(text);
    expect(new Date(parsed?.epochMilliseconds ?? Number.NaN).toISOString()).toBe(wallClock);
    // undefined fails toBeNull, so a text that was not read fails here too.
    expect(parsed?.offsetMinutes).toBeNull();
  });

  it.each([
    "",
    "tomorrow",
    "24.04.2013",
    "2013-4-24",
    "2013-02-30T10:00Z",
    "2023-02-29",
    "2013-13-01",
    "2013-04-24T24:00Z",
    "2013-04-24T10:60Z",
    "2013-04-24T10:00+25:00",
    "2013-04-24Z",
    "2013-04-24T10Z",
    "2013-04-24T10:00:00Zjunk",
  ])("refuses %j", (text) => {
    expect(parseIsoDateTime(text)).toBeNull();
  });
});
