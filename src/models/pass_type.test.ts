/*
 * Checks how a pass's kind is chosen and how that kind enters the group key and the group id. The
 * passes are built from JSON through the real decoder, so an absent style dictionary arrives as it
 * would from a pass file. The key uses the bare kind text while the id hashes the longer
 * "PassType." form, and the expected values keep the two apart.
 */
import { createHash } from "node:crypto";
import { describe, expect, it } from "vitest";
import { decodePassJsonText } from "../pass_package/models/pass_json/json_value";
import { PassJson } from "../pass_package/models/pass_json/pass_json";
import { groupIdKey, newGroupId } from "./group_id";
import { kindText, PassType, passTypeOf, passTypeText } from "./pass_type";

/**
 * `formatVersion` comes before the spread, so a case may override it.
 */
const pass = (json: Record<string, unknown>) =>
  PassJson.fromJson(decodePassJsonText(JSON.stringify({ formatVersion: 1, ...json })));

describe("passTypeOf", () => {
  // Each row with several dictionaries pits neighbours in the order of precedence against each
  // other; the empty row reaches the generic fallback.
  it.each([
    [{ eventTicket: {}, boardingPass: {} }, "TICKET"],
    [{ boardingPass: {}, coupon: {}, storeCard: {} }, "BOARDING"],
    [{ coupon: {}, generic: {} }, "COUPON"],
    [{ generic: {}, storeCard: {} }, "GENERIC"],
    [{ storeCard: {} }, "STORECARD"],
    [{}, "GENERIC"],
  ])("takes the first style dictionary present: %j is %s", (dictionaries, kind) => {
    expect(passTypeOf(pass(dictionaries))).toBe(kind);
  });

  it("writes the text form and the kind text", () => {
    expect(Object.values(PassType).map(passTypeText)).toEqual([
      "PassType.BOARDING",
      "PassType.COUPON",
      "PassType.GENERIC",
      "PassType.STORECARD",
      "PassType.TICKET",
    ]);
    expect(kindText(PassType.STORECARD)).toBe("STORECARD");
  });
});

describe("group id", () => {
  it("keys a group by team + type + kind text, without separators, a missing identifier as empty", () => {
    expect(groupIdKey(pass({ teamIdentifier: "T", passTypeIdentifier: "P", eventTicket: {} }))).toBe(
      "TPTICKET",
    );
    expect(groupIdKey(pass({ passTypeIdentifier: "P" }))).toBe("PGENERIC");
  });

  it("is the MD5 of team + type + the kind's text form + the date-time text", () => {
    // Months count from 0, so 4 is May. The date is built from local parts, so the expected text
    // holds in every time zone.
    const when = new Date(2026, 4, 4, 17, 3, 9, 125);
    const md5 = createHash("md5").update("TPPassType.TICKET2026-05-04 17:03:09.125", "utf8").digest("hex");
    expect(newGroupId(pass({ teamIdentifier: "T", passTypeIdentifier: "P", eventTicket: {} }), when)).toBe(
      md5,
    );
  });
});
