/*
 * Checks which fields hasChanceMessage picks from a pass and in what order. Each pass is built
 * from JSON text through the real decoder, and the result is compared by field key.
 */
import { describe, expect, it } from "vitest";
import { decodePassJsonText } from "../pass_package/models/pass_json/json_value";
import { PassJson } from "../pass_package/models/pass_json/pass_json";
import { hasChanceMessage } from "./change_messages";

const field = (key: string, changeMessage?: string) => ({
  key,
  value: key,
  ...(changeMessage === undefined ? {} : { changeMessage }),
});
const pass = (json: Record<string, unknown>) => ({
  pass: PassJson.fromJson(decodePassJsonText(JSON.stringify({ formatVersion: 1, ...json }))),
});

describe("hasChanceMessage", () => {
  it("reads auxiliary, back, header, primary and secondary fields in that order, each in its own", () => {
    // Listed in a different order than the expected result, so the function's own reading order is
    // what gets tested. The fields p2, without a message, and a-empty, with an empty one, must
    // drop out.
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
    // Both dictionaries carry a message, but the pass counts as an event ticket, so "b" is
    // ignored.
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
