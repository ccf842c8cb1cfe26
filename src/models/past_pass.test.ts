/*
 * Checks when a pass counts as past and for which reason, against a fixed moment and an explicit
 * time zone function, so that neither the clock nor the zone of the machine matters. The first
 * table walks through the precedence: voided, then expiration date, then relevant date, then the
 * date fields of boarding passes and event tickets. The second table varies the zone to separate
 * times with an offset from wall-clock times.
 */
import { describe, expect, it } from "vitest";
import { decodePassJsonText } from "../pass_package/models/pass_json/json_value";
import { PassJson } from "../pass_package/models/pass_json/pass_json";
import { pastReason } from "./past_pass";

const NOW = Date.parse("2026-03-10T12:00:00Z");
const HOUR = 3_600_000;
/**
 * The text ends in "Z", so it has an offset and the zone function is not applied to it.
 */
const iso = (ms: number) => new Date(ms).toISOString();
const read = (json: Record<string, unknown>) =>
  PassJson.fromJson(decodePassJsonText(JSON.stringify({ formatVersion: 1, ...json })));
const field = (key: string, value: unknown) => ({ key, label: key, value, dateStyle: "PKDateStyleShort" });
/**
 * Zone functions return the minutes to add to a wall-clock time to get UTC, with the same sign as
 * `getTimezoneOffset`: positive west of Greenwich.
 */
const UTC = () => 0;
// New York in March after the switch: wall-clock + 4 hours is UTC.
const NEW_YORK = () => 240;

describe("pastReason", () => {
  // The limits differ: an expiration date equal to `NOW` is already past, while a relevant date
  // must lie more than 24 hours back. A date alone counts from the end of its day: 2026-03-08
  // becomes 9 March 00:00, 36 hours before `NOW`, so expired; 2026-03-09 becomes 10 March 00:00,
  // 12 hours before, so current.
  it.each([
    ["voided", { voided: true, generic: {} }, "voided"],
    [
      "voided even with a future expiration",
      { voided: true, expirationDate: iso(NOW + 48 * HOUR) },
      "voided",
    ],
    ["voided false and no dates", { voided: false, generic: {} }, undefined],
    ["expiration passed a minute ago", { expirationDate: iso(NOW - 60_000) }, "expired"],
    ["expiration at this very moment", { expirationDate: iso(NOW) }, "expired"],
    ["expiration to come", { expirationDate: iso(NOW + HOUR) }, undefined],
    [
      "expiration to come, relevant date long gone",
      { expirationDate: iso(NOW + HOUR), relevantDate: "2017-05-01T10:00Z" },
      undefined,
    ],
    ["expired in 2017", { expirationDate: "2017-05-01T10:00:00+02:00" }, "expired"],
    ["relevant date 23 hours ago", { relevantDate: iso(NOW - 23 * HOUR) }, undefined],
    ["relevant date 25 hours ago", { relevantDate: iso(NOW - 25 * HOUR) }, "expired"],
    ["relevant date tomorrow", { relevantDate: iso(NOW + 24 * HOUR) }, undefined],
    [
      "an expiration date that does not parse, relevant date old",
      { expirationDate: "soon", relevantDate: "2023-01-01T10:00Z" },
      "expired",
    ],
    ["a relevant date that does not parse", { relevantDate: "next Tuesday" }, undefined],
    ["no dates at all", { coupon: { primaryFields: [field("offer", "20% off")] } }, undefined],
    [
      "boarding pass with only a departure field, 30 hours ago",
      {
        boardingPass: {
          transitType: "PKTransitTypeAir",
          primaryFields: [field("departs", iso(NOW - 30 * HOUR))],
        },
      },
      "expired",
    ],
    [
      "boarding pass with only a departure field, 2 hours ago",
      {
        boardingPass: {
          transitType: "PKTransitTypeAir",
          primaryFields: [field("departs", iso(NOW - 2 * HOUR))],
        },
      },
      undefined,
    ],
    [
      "event ticket: the latest of its date fields counts",
      {
        eventTicket: {
          secondaryFields: [field("doors", iso(NOW - 50 * HOUR))],
          backFields: [field("second-night", iso(NOW + 10 * HOUR))],
        },
      },
      undefined,
    ],
    [
      "a store card's old date field does not make it past",
      { storeCard: { primaryFields: [field("since", "2019-01-01T00:00Z")] } },
      undefined,
    ],
    [
      "the relevant date wins over the fields",
      {
        relevantDate: iso(NOW - 2 * HOUR),
        eventTicket: { primaryFields: [field("d", iso(NOW - 72 * HOUR))] },
      },
      undefined,
    ],
    [
      "an event on a date alone lasts that whole day: two days ago",
      { eventTicket: { primaryFields: [field("d", "2026-03-08")] } },
      "expired",
    ],
    [
      "an event on a date alone lasts that whole day: yesterday",
      { eventTicket: { primaryFields: [field("d", "2026-03-09")] } },
      undefined,
    ],
  ])("%s", (_case, json, reason) => {
    // Undefined means the pass is current.
    expect(pastReason(read(json), NOW, UTC)).toBe(reason);
  });

  // Without an offset, 11:00 in New York gains 240 minutes and becomes 15:00Z, 21 hours before
  // `NOW`, so the pass is still current. With its offset of nine hours, 22:00 in Tokyo is 13:00Z
  // on 9 March, 23 hours before, whichever zone the device is in.
  it.each([
    // 25 hours before NOW in UTC is 2026-03-09T11:00Z; in New York that wall-clock hour is 07:00.
    ["a time with its offset is the same moment everywhere", "2026-03-09T07:00-04:00", UTC, "expired"],
    ["a time with its offset is the same moment everywhere", "2026-03-09T07:00-04:00", NEW_YORK, "expired"],
    [
      "a time without offset is the device's wall clock: 25 hours ago in UTC",
      "2026-03-09T11:00",
      UTC,
      "expired",
    ],
    [
      "a time without offset is the device's wall clock: 21 hours ago in New York",
      "2026-03-09T11:00",
      NEW_YORK,
      undefined,
    ],
    ["Tokyo's evening is this morning in UTC", "2026-03-09T22:00+09:00", UTC, undefined],
  ])("time zones: %s (%s)", (_case, relevantDate, zone, reason) => {
    // Only `relevantDate` is set, so neither an expiration date nor a field can decide the
    // outcome.
    expect(pastReason(read({ relevantDate }), NOW, zone)).toBe(reason);
  });
});
