/*
 * Checks the wording of update and relevance notifications. The plain functions are fed hand-made
 * passes and fields, then a pass read from JSON text, and finally their shown variants run on a
 * pass with German strings. The cases compare returned title and body objects and keep no state
 * between them, so they can run in any order.
 */
import { describe, expect, it } from "vitest";
import { PassLocalization } from "../pass_package/localization/pass_localization";
import { decodePassJsonText } from "../pass_package/models/pass_json/json_value";
import { PassJson } from "../pass_package/models/pass_json/pass_json";
import { Fields } from "../pass_package/models/pass_json/structure_dictionary/fields/fields";
import {
  relevanceNotificationTexts,
  shownRelevanceNotificationTexts,
  shownUpdateNotificationTexts,
  updateNotificationTexts,
} from "./notification_texts";

/**
 * The "ß" makes the upper-casing visible: toUpperCase turns it into "SS", so the update title is
 * "EXAMPLE AIR SS", one letter longer than the name.
 */
const pass = { organizationName: "Example Air ß", description: "Boarding pass to Oslo" };

describe("updateNotificationTexts", () => {
  it("updateNotificationTexts gives no notification without a changed field", () => {
    expect(updateNotificationTexts(pass, [])).toBeUndefined();
  });

  // The rows cover a placeholder once, twice and not at all. "$& $1 $$" would be read as
  // replacement patterns by a string replace; split and join keep it letter for letter.
  it.each([
    { message: "Gate changed to %@", value: "B12", body: "Gate changed to B12" },
    { message: "%@ is now %@", value: "B12", body: "B12 is now B12" },
    { message: "Your gate changed", value: "B12", body: "Your gate changed" },
    { message: "Balance %@", value: "$& $1 $$", body: "Balance $& $1 $$" },
    { message: "Gate %@", value: undefined, body: "Gate null" },
  ])("updateNotificationTexts puts $value for each %@ of '$message'", ({ message, value, body }) => {
    // An undefined value is left out of the init object instead of being passed as a key. Joining
    // with undefined would insert a comma, so "Gate null" comes out only if the field's value
    // reads as null or as the text "null".
    const field = new Fields({
      key: "gate",
      changeMessage: message,
      ...(value === undefined ? {} : { value }),
    });
    expect(updateNotificationTexts(pass, [field])).toEqual({ title: "EXAMPLE AIR SS", body });
  });

  // Both an empty and a null message are falsy and are filtered out. In the second row three
  // fields shrink to one, so the single-field wording applies and not the summary.
  it.each([
    { fields: [{ changeMessage: "" }, { changeMessage: null }], texts: undefined },
    {
      fields: [{ changeMessage: "" }, { changeMessage: "Gate %@", value: "B12" }, { changeMessage: null }],
      texts: { title: "EXAMPLE AIR SS", body: "Gate B12" },
    },
  ])(
    "updateNotificationTexts counts only fields with a non-empty change message (%#)",
    ({ fields, texts }) => {
      expect(
        updateNotificationTexts(
          pass,
          fields.map((init) => new Fields(init)),
        ),
      ).toEqual(texts);
    },
  );

  it("updateNotificationTexts sums up two or more changed fields", () => {
    const fields = [
      new Fields({ changeMessage: "Gate %@", value: "B12" }),
      new Fields({ changeMessage: "Seat %@", value: "14A" }),
      new Fields({ changeMessage: "Boarding %@", value: "10:40" }),
    ];
    expect(updateNotificationTexts(pass, fields)).toEqual({
      title: "Boarding pass to Oslo",
      body: "Your card has been updated",
    });
    // Two fields are the smallest number that gives the summary. A null description becomes an
    // empty title, not the word "null".
    expect(
      updateNotificationTexts({ organizationName: null, description: null }, fields.slice(0, 2)),
    ).toEqual({
      title: "",
      body: "Your card has been updated",
    });
  });
});

describe("updateNotificationTexts on a read pass.json", () => {
  it("updateNotificationTexts writes a number value as pass.json has it", () => {
    // The value is the JSON number 12, without quotes, and has to reach the body as "12".
    const pass = PassJson.fromJson(
      decodePassJsonText(
        JSON.stringify({
          organizationName: "Example Air",
          description: "Boarding pass",
          boardingPass: { primaryFields: [{ key: "gate", value: 12, changeMessage: "Gate changed to %@" }] },
        }),
      ),
    );
    // If the structure were not read, the empty list would make the texts undefined and the
    // comparison below would fail.
    const fields = pass.boardingPass?.primaryFields ?? [];
    expect(updateNotificationTexts(pass, fields)).toEqual({
      title: "EXAMPLE AIR",
      body: "Gate changed to 12",
    });
  });
});

describe("relevanceNotificationTexts", () => {
  // Null and undefined both end as an empty body, while a notification is still returned: unlike
  // an update, a relevance text is never undefined.
  it.each([
    { relevantText: "Your flight boards soon", body: "Your flight boards soon" },
    { relevantText: null, body: "" },
    { relevantText: undefined, body: "" },
  ])("relevanceNotificationTexts reads $relevantText as '$body'", ({ relevantText, body }) => {
    expect(relevanceNotificationTexts(pass, relevantText)).toEqual({ title: "Boarding pass to Oslo", body });
  });
});

describe("notification texts of a localised pass", () => {
  // The pass holds keys, and the German words stand in the strings map. The translation of
  // "gateKey" carries the "%@", so the message must be translated before the value is put in; the
  // other way round, no placeholder would be found.
  const passFile = {
    pass: new PassJson({ organizationName: "orgKey", description: "descKey" }),
    localization: new PassLocalization(
      ["de.lproj"],
      new Map([
        ["orgKey", "Beispielbahn"],
        ["descKey", "Fahrkarte"],
        ["gateKey", "Neues Gleis: %@"],
        ["here", "Ihr Zug fährt hier ab"],
      ]),
      ["de-DE"],
    ),
  };

  it("shownUpdateNotificationTexts localises the title and message and formats the value", () => {
    const field = new Fields({ key: "fare", value: "12.5", currencyCode: "EUR", changeMessage: "gateKey" });
    const texts = shownUpdateNotificationTexts(passFile, [field]);
    // Currency formatting may put a no-break space before the euro sign, so it is turned into an
    // ordinary one before comparing. Missing texts would leave the body undefined and fail here.
    expect({ ...texts, body: texts?.body.replace(/\u00a0/g, " ") }).toEqual({
      title: "BEISPIELBAHN",
      body: "Neues Gleis: 12,50 €",
    });
    // The same field given twice counts as two, which switches the title from the upper-case
    // organisation name to the description as written.
    expect(shownUpdateNotificationTexts(passFile, [field, field])?.title).toBe("Fahrkarte");
  });

  it("shownRelevanceNotificationTexts localises the description and the relevant text", () => {
    expect(shownRelevanceNotificationTexts(passFile, "here")).toEqual({
      title: "Fahrkarte",
      body: "Ihr Zug fährt hier ab",
    });
    expect(shownRelevanceNotificationTexts(passFile, undefined).body).toBe("");
  });
});
