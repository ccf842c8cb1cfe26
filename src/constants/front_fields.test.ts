/*
 * Checks `frontFieldsLeftOut` and `drawnFrontFields` on parsed passes without drawing anything.
 * Keys stand for the fields, so the expected arrays also fix the order: header, primary,
 * secondary, then auxiliary.
 */
import { describe, expect, it } from "vitest";
import { decodePassJsonText } from "../pass_package/models/pass_json/json_value";
import { PassJson } from "../pass_package/models/pass_json/pass_json";
import { drawnFrontFields, frontFieldsLeftOut } from "./front_fields";

const fields = (prefix: string, count: number) =>
  Array.from({ length: count }, (_, i) => ({ key: `${prefix}${i}`, label: prefix, value: `${prefix}${i}` }));

function passOf(json: Record<string, unknown>): PassJson {
  return PassJson.fromJson(decodePassJsonText(JSON.stringify({ formatVersion: 1, ...json })));
}

const full = {
  headerFields: fields("h", 2),
  primaryFields: fields("p", 3),
  secondaryFields: fields("s", 3),
  auxiliaryFields: fields("a", 6),
};

describe("frontFieldsLeftOut", () => {
  // On the boarding pass p2 is drawn as the last primary field, so only p1 is left out of that
  // list. With two kinds, `faceOf` picks the event ticket before the boarding pass, so e1 is
  // listed and nothing from `full` is. Without a dictionary, the lists are all empty.
  it.each([
    ["an event ticket", { eventTicket: full }, ["h1", "p1", "p2", "s1", "s2", "a1", "a2", "a3", "a4", "a5"]],
    ["a coupon", { coupon: full }, ["h1", "p1", "p2", "s1", "s2", "a1", "a2", "a3", "a4", "a5"]],
    [
      "a boarding pass",
      { boardingPass: { ...full, transitType: "PKTransitTypeAir" } },
      ["h1", "p1", "s1", "s2", "a4", "a5"],
    ],
    ["a generic pass", { generic: full }, ["h1", "p1", "p2"]],
    ["a store card", { storeCard: full }, ["h1", "p1", "p2"]],
    [
      "a pass of two kinds, drawn as its first",
      { boardingPass: full, eventTicket: { primaryFields: fields("e", 2) } },
      ["e1"],
    ],
    ["a pass without a style dictionary", {}, []],
  ])("lists what the face of %s leaves out, in order", (_case, json, keys) => {
    expect(frontFieldsLeftOut(passOf(json)).map((field) => field.key)).toEqual(keys);
  });

  // With one primary field, `slice(0, 1)` and `slice(-1)` give the same object, and the `Set` in
  // `drawnFrontFields` keeps it once. It compares objects, not keys.
  it("counts a boarding pass's single primary field once, drawn on both sides", () => {
    const pass = passOf({ boardingPass: { primaryFields: fields("p", 1) } });
    expect(drawnFrontFields(pass).map((field) => field.key)).toEqual(["p0"]);
    expect(frontFieldsLeftOut(pass)).toEqual([]);
  });
});
