/*
 * Checks which fields of a pass are announced after an update. hasChanceMessage picks the fields
 * with a non-empty change message from the dictionary of the pass's kind, and
 * changedFieldsWithMessage drops those whose key and value the previous version already had. The
 * passes are built from small JSON objects through the real decoder, and results are compared by
 * field key, in order.
 */
import { describe, expect, it } from "vitest";
import { decodePassJsonText } from "../pass_package/models/pass_json/json_value";
import { PassJson } from "../pass_package/models/pass_json/pass_json";
import { changedFieldsWithMessage, hasChanceMessage } from "./change_messages";

const field = (key: string, changeMessage?: string) => ({
  key,
  value: key,
  ...(changeMessage === undefined ? {} : { changeMessage }),
});
/**
 * Goes through JSON text and the project's decoder, as a real pass.json would. JSON.stringify
 * leaves out properties that are undefined, which is how a case below gets a field without a
 * value.
 */
const pass = (json: Record<string, unknown>) => ({
  pass: PassJson.fromJson(decodePassJsonText(JSON.stringify({ formatVersion: 1, ...json }))),
});

describe("hasChanceMessage", () => {
  it("reads auxiliary, back, header, primary and secondary fields in that order, each in its own", () => {
    // The lists are written in another order than the expected one, so the result shows the
    // reading order and not that of the JSON. p2 has no message and a-empty an empty one; both are
    // dropped.
    const dictionary = {
      headerFields: [field("h", "H %@")],
      primaryFields: [field("p1", "P %@"), field("p2")],
      secondaryFields: [field("s", "S %@")],
      auxiliaryFields: [field("a", "A %@"), field("a-empty", "")],
      backFields: [field("b1", "B %@"), field("b2", "B %@")],
    };
    expect(hasChanceMessage(pass({ boardingPass: dictionary })).map((f) => f.key)).toEqual([
      "a",
      "b1",
      "b2",
      "h",
      "p1",
      "s",
    ]);
  });

  it("reads only the dictionary of the pass's kind", () => {
    // Both dictionaries are present and the pass counts as an event ticket, so the boarding pass
    // field must not appear although it has a message.
    const json = {
      eventTicket: { primaryFields: [field("e", "E %@")] },
      boardingPass: { primaryFields: [field("b", "B %@")] },
    };
    expect(hasChanceMessage(pass(json)).map((f) => f.key)).toEqual(["e"]);
  });

  it("is empty for a pass without a style dictionary", () => {
    expect(hasChanceMessage(pass({}))).toEqual([]);
  });
});

describe("changedFieldsWithMessage", () => {
  // extra is spread last, so a case can replace the change message while key and value stay the
  // same.
  const gate = (value: unknown, extra: Record<string, unknown> = {}) => ({
    key: "gate",
    value,
    changeMessage: "Gate changed to %@",
    ...extra,
  });
  const seat = (value: unknown) => ({ key: "seat", value, changeMessage: "Seat %@" });
  const boarding = (dictionary: Record<string, unknown>) => pass({ boardingPass: dictionary });

  // Each row gives the previous dictionary, the latest one and the keys to announce. Only key and
  // value count: a move to another list or a new message text announces nothing, and 12 equals
  // "12" because values are compared as text. Under another key the same value is new, since the
  // lookup for gate finds no earlier values.
  it.each([
    ["the same value again", { primaryFields: [gate("B12")] }, { primaryFields: [gate("B12")] }, []],
    ["a new value", { primaryFields: [gate("B11")] }, { primaryFields: [gate("B12")] }, ["gate"]],
    [
      "one of two fields changed",
      { primaryFields: [gate("B12"), seat("4A")] },
      { primaryFields: [gate("B12"), seat("5C")] },
      ["seat"],
    ],
    [
      "a field new in this version",
      { primaryFields: [seat("4A")] },
      { primaryFields: [gate("B12"), seat("4A")] },
      ["gate"],
    ],
    [
      "the field moved to another list, same value",
      { primaryFields: [gate("B12")] },
      { auxiliaryFields: [gate("B12")] },
      [],
    ],
    ["a number that stays", { primaryFields: [gate(12)] }, { primaryFields: [gate(12)] }, []],
    ["a number written as text now", { primaryFields: [gate(12)] }, { primaryFields: [gate("12")] }, []],
    [
      "a missing value that stays missing",
      { primaryFields: [gate(undefined)] },
      { primaryFields: [gate(undefined)] },
      [],
    ],
    [
      "only the message changed",
      { primaryFields: [gate("B12")] },
      { primaryFields: [gate("B12", { changeMessage: "Now at %@" })] },
      [],
    ],
    [
      "a field of the same value under another key",
      { primaryFields: [{ ...seat("B12") }] },
      { primaryFields: [gate("B12")] },
      ["gate"],
    ],
  ])("%s", (_case, before, after, keys) => {
    expect(changedFieldsWithMessage(boarding(before), boarding(after)).map((f) => f.key)).toEqual(keys);
  });

  it("compares with the previous version's own kind of dictionary", () => {
    // The previous gate sits in an event ticket and the latest in a boarding pass. Each side is
    // read through its own kind, so B12 is found and nothing is announced.
    const before = pass({ eventTicket: { primaryFields: [gate("B12")] } });
    const after = pass({ boardingPass: { primaryFields: [gate("B12")] } });
    expect(changedFieldsWithMessage(before, after)).toEqual([]);
    // A previous version without a dictionary gives no earlier values, so the field counts as new,
    // just as with null.
    expect(changedFieldsWithMessage(pass({}), after).map((f) => f.key)).toEqual(["gate"]);
  });

  it("announces every field with a message when there is no previous version, in hasChanceMessage's order", () => {
    // seat is a primary field and gate an auxiliary one; auxiliary fields are read first, so gate
    // leads.
    const after = boarding({ primaryFields: [seat("4A")], auxiliaryFields: [gate("B12")] });
    expect(changedFieldsWithMessage(null, after).map((f) => f.key)).toEqual(["gate", "seat"]);
  });
});
