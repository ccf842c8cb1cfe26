/*
 * Checks which part of each card the stack layout asks to be drawn. Bare passes are put into
 * groups, laid out for a screen 800 high, and reduced to the shown value of each card, nested by
 * group, so positions, heights and tags are not compared here.
 */
import { describe, expect, it } from "vitest";
import { CardGroup } from "../../models/card_group";
import { decodePassJsonText } from "../../pass_package/models/pass_json/json_value";
import { PassJson } from "../../pass_package/models/pass_json/pass_json";
import type { PassFile } from "../../pass_package/pass_file";
import { cardStackLayout } from "./card_stack_layout";

/**
 * Sets just id and pass; the cast hides the rest, so a layout that read another field would get
 * undefined.
 */
function passFile(serial: string): PassFile {
  const json = { formatVersion: 1, serialNumber: serial, generic: {} };
  return {
    id: `id-${serial}`,
    pass: PassJson.fromJson(decodePassJsonText(JSON.stringify(json))),
  } as PassFile;
}

const group = (id: string, passes: PassFile[]) => new CardGroup(id, passes);
const shownOf = (groups: CardGroup[]) =>
  cardStackLayout(groups, 800).map((entry) => entry.cards.map((card) => card.shown));

// A covered card shows 10, or 65 as its group's last; with the outline dip of 20 that is 30,
// inside the 65 header band, or 85, beyond it.
describe("cardStackLayout: what each card can show", () => {
  it.each([
    [
      "only the last card of the stack is whole; cards 10 apart show their header band, a group's top card all but its barcode",
      [
        group("a", [passFile("a1"), passFile("a2"), passFile("a3")]),
        group("b", [passFile("b1"), passFile("b2")]),
      ],
      [
        ["headerBand", "headerBand", "withoutBarcode"],
        ["headerBand", "whole"],
      ],
    ],
    [
      "a group of five draws three cards, and the cards it leaves out do not count",
      [group("a", ["1", "2", "3", "4", "5"].map(passFile))],
      [["headerBand", "headerBand", "whole"]],
    ],
    ["a single pass is whole", [group("a", [passFile("a1")])], [["whole"]]],
  ])("%s", (_case, groups, expected) => {
    expect(shownOf(groups)).toEqual(expected);
  });
});
