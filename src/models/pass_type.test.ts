/*
 * Checks how a pass's kind is chosen and how that kind enters the group key and the group id.
 * Passes are built from JSON through the real decoder, so absent fields reach the code the way
 * they do for a parsed pass. Expected keys are written out as plain text, while expected ids are
 * hashed with Node's own MD5, independently of the project's implementation.
 */
import { createHash } from "node:crypto";
import { readFile } from "node:fs/promises";
import { unzipSync } from "fflate";
import { describe, expect, it } from "vitest";
import { decodePassJsonText } from "../pass_package/models/pass_json/json_value";
import { PassJson } from "../pass_package/models/pass_json/pass_json";
import { REAL_WORLD_FIXTURES } from "../test_support/real_world_fixtures";
import { groupIdKey, newGroupId } from "./group_id";
import { kindText, PassType, passTypeOf, passTypeText } from "./pass_type";

/**
 * `json` is spread last, so a test could override `formatVersion` as well.
 */
const pass = (json: Record<string, unknown>) =>
  PassJson.fromJson(decodePassJsonText(JSON.stringify({ formatVersion: 1, ...json })));

describe("passTypeOf", () => {
  // An empty dictionary still counts as present, since the choice tests for null and not for
  // content. The rows with several dictionaries pin the precedence, and the last row pins the
  // fallback.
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
    // `Object.values` follows the order in which the members are declared, so reordering
    // `PassType` would fail this list although the order has no meaning.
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
  // The organisation name counts when both identifiers are missing. With only one of them missing
  // it is ignored, hence "PGENERIC" and "TGENERIC" without "Org".
  it.each<[string, Record<string, unknown>, string]>([
    [
      "team + type + kind text",
      { teamIdentifier: "T", passTypeIdentifier: "P", eventTicket: {} },
      "TPTICKET",
    ],
    ["a missing team as empty", { passTypeIdentifier: "P", organizationName: "Org" }, "PGENERIC"],
    ["a missing type as empty", { teamIdentifier: "T", organizationName: "Org" }, "TGENERIC"],
    [
      "the organisation for the team when team and type are both missing",
      { organizationName: "Qantas", boardingPass: {} },
      "QantasBOARDING",
    ],
    ["nothing for the team without team, type and organisation", { boardingPass: {} }, "BOARDING"],
  ])("keys a group by %s", (_case, json, key) => {
    expect(groupIdKey(pass(json))).toBe(key);
  });

  it("keeps the real-world flight and transit passes, which name no team and no type, apart", async () => {
    // A pass package is a zip archive; its `pass.json` entry is decoded and keyed like any other
    // pass.
    const keyOf = async (name: string) => {
      const files = unzipSync(await readFile(`${REAL_WORLD_FIXTURES}${name}.pkpass`));
      return groupIdKey(PassJson.fromJson(decodePassJsonText(new TextDecoder().decode(files["pass.json"]))));
    };
    expect(await keyOf("flight")).not.toBe(await keyOf("transit"));
  });

  it("makes the group ids of two issuers without team and type from their organisation names", () => {
    // Months count from zero, so 4 is May. The date is built from local parts and written as local
    // time, which gives the same text in whatever time zone the test runs.
    const when = new Date(2026, 4, 4, 17, 3, 9, 125);
    const md5 = createHash("md5")
      .update("QantasPassType.BOARDING2026-05-04 17:03:09.125", "utf8")
      .digest("hex");
    expect(newGroupId(pass({ organizationName: "Qantas", boardingPass: {} }), when)).toBe(md5);
  });

  it("is the MD5 of team + type + the kind's text form + the date-time text", () => {
    const when = new Date(2026, 4, 4, 17, 3, 9, 125);
    const md5 = createHash("md5").update("TPPassType.TICKET2026-05-04 17:03:09.125", "utf8").digest("hex");
    // Unlike the group key, the hashed text holds the long form "PassType.TICKET", so the two
    // cannot share one kind text.
    expect(newGroupId(pass({ teamIdentifier: "T", passTypeIdentifier: "P", eventTicket: {} }), when)).toBe(
      md5,
    );
  });
});
