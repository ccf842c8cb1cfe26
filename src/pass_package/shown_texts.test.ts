/*
 * Pins down the exact text shown for a pass's fields, labels, change messages and name. The first
 * two groups each format one field through a helper that fixes the time zone and the clock, so
 * results do not depend on the machine or the day. They cover values that format and values that
 * must come back as written. The last groups of cases use a pass with a strings table, where a
 * text that is a key there is replaced before any formatting is tried. Spelled-out numbers need
 * their spellers loaded beforehand, because the formatting itself is synchronous.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { loadSpeller } from "./formatting/spell_out";
import { PassLocalization } from "./localization/pass_localization";
import { PassJson } from "./models/pass_json/pass_json";
import { Fields, type FieldsInit } from "./models/pass_json/structure_dictionary/fields/fields";
import { PassFile } from "./pass_file";
import { shownChangeMessage, shownField, shownFieldValue, shownPassName, shownText } from "./shown_texts";

// Intl writes narrow and no-break spaces in some locales and ICU versions; compare them as spaces.
const plain = (text: string) => text.replace(/[\u202f\u00a0]/g, " ");

/**
 * With the default empty strings table no value is a key, so shownFieldValue gets past the lookup
 * and reaches the formatters. The locale list decides the language of dates and numbers.
 */
function passIn(locales: readonly string[], strings: Record<string, string> = {}): PassFile {
  return new PassFile({
    id: "id",
    archiveFile: "/passes/id.pkpass",
    directory: "/passes/id",
    pass: new PassJson(),
    localization: new PassLocalization(["xx.lproj"], new Map(Object.entries(strings)), locales),
  });
}

/**
 * Noon UTC is 8:00 AM in New York, so "today" is 24 April both there and in UTC. Without a fixed
 * `now`, the relative cases would change with the day of the run.
 */
const NEW_YORK = { timeZone: "America/New_York", now: Date.parse("2013-04-24T12:00:00Z") };
const shown = (field: FieldsInit, locales: readonly string[] = ["en-US"]) =>
  plain(shownFieldValue(passIn(locales), new Fields({ key: "k", ...field }), NEW_YORK));

describe("shownFieldValue of a date field", () => {
  // 10:00 at -05:00 is 15:00 UTC, which New York, at UTC-4 in April, reads as 11:00. The hour
  // between the two clocks tells apart a time converted to the device's zone and one kept in its
  // own offset by ignoresTimeZone.
  const departs = "2013-04-24T10:00-05:00";
  // A missing style and PKDateStyleNone both leave that half out. When neither half remains, or
  // the style name is unknown, the value comes back as written instead of an empty text.
  it.each([
    [{ dateStyle: "PKDateStyleMedium", timeStyle: "PKDateStyleShort" }, "Apr 24, 2013, 11:00 AM"],
    [
      { dateStyle: "PKDateStyleMedium", timeStyle: "PKDateStyleShort", ignoresTimeZone: true },
      "Apr 24, 2013, 10:00 AM",
    ],
    [{ dateStyle: "PKDateStyleShort" }, "4/24/13"],
    [{ dateStyle: "PKDateStyleFull", timeStyle: "PKDateStyleNone" }, "Wednesday, April 24, 2013"],
    [{ dateStyle: "PKDateStyleLong" }, "April 24, 2013"],
    [{ timeStyle: "PKDateStyleShort" }, "11:00 AM"],
    [{ timeStyle: "PKDateStyleLong", ignoresTimeZone: true }, "10:00:00 AM GMT-5"],
    [{ dateStyle: "PKDateStyleNone", timeStyle: "PKDateStyleNone" }, departs],
    [{ dateStyle: "PKDateStyleHuge" }, departs],
  ])("with %j shows %j", (styles, text) => {
    expect(shown({ value: departs, ...styles })).toBe(text);
  });

  // Days are counted by the calendar of the device's zone, not in spans of 24 hours: 02:00Z on the
  // 24th is 10:00 PM on the 23rd in New York, hence "Yesterday", while 11:30 PM is still "Today"
  // though more than 15 hours ahead. Three days away there is no word for the day, and the medium
  // style is used.
  it.each([
    ["2013-04-25T09:00-04:00", "Tomorrow, 9:00 AM"],
    ["2013-04-24T23:30-04:00", "Today, 11:30 PM"],
    ["2013-04-24T02:00Z", "Yesterday, 10:00 PM"],
    ["2013-04-27T09:00-04:00", "Apr 27, 2013, 9:00 AM"],
  ])("with isRelative shows %j as %j", (value, text) => {
    expect(
      shown({ value, dateStyle: "PKDateStyleMedium", timeStyle: "PKDateStyleShort", isRelative: true }),
    ).toBe(text);
  });

  it("writes the date in the device's language", () => {
    expect(shown({ value: departs, dateStyle: "PKDateStyleLong" }, ["de-DE"])).toBe("24. April 2013");
    // The relative word stands alone here, so it is expected with a capital, although German
    // writes "morgen" in lower case within a sentence.
    expect(
      shown({ value: "2013-04-25T09:00-04:00", dateStyle: "PKDateStyleShort", isRelative: true }, ["de-DE"]),
    ).toBe("Morgen");
  });

  it("shows a time written without an offset as written, with no made-up zone", () => {
    // The full time style would normally end with a zone name. Here the zone is unknown, so 10:00
    // is neither moved to New York time nor labelled with a zone.
    expect(
      shown({ value: "2013-04-24T10:00", dateStyle: "PKDateStyleMedium", timeStyle: "PKDateStyleFull" }),
    ).toBe("Apr 24, 2013, 10:00:00 AM");
  });

  // 30 February has the right form but does not exist; a lenient parser would roll it over to 2
  // March and show a wrong day.
  it.each(["soon", "24.04.2013 10:00", "2013-02-30T10:00Z", ""])(
    "shows the unreadable %j as written",
    (value) => {
      expect(shown({ value, dateStyle: "PKDateStyleMedium" })).toBe(value);
    },
  );
});

describe("shownFieldValue of a number field", () => {
  // Both loads must finish before the cases run, since shownFieldValue cannot wait for them. The
  // de-AT case below relies on the speller loaded for de-DE, so a speller serves its language
  // across regions.
  beforeAll(async () => {
    await loadSpeller(["en-US"]);
    await loadSpeller(["de-DE"]);
  });

  // The 20-digit value is beyond 2^53, so a detour through a JavaScript number would change its
  // last digits. Scientific style keeps three decimals, turning 1.2345 into 1.235, and percent
  // multiplies by 100. In the last case the currency code wins over the number style.
  it.each([
    [{ value: "25", currencyCode: "EUR" }, ["en-US"], "€25.00"],
    [{ value: "25", currencyCode: "EUR" }, ["de-DE"], "25,00 €"],
    [{ value: "12.5", currencyCode: "usd" }, ["en-US"], "$12.50"],
    [{ value: "0.25", numberStyle: "PKNumberStylePercent" }, ["en-US"], "25%"],
    [{ value: "1234.5", numberStyle: "PKNumberStyleDecimal" }, ["en-US"], "1,234.5"],
    [{ value: "1234.5", numberStyle: "PKNumberStyleDecimal" }, ["de-DE"], "1.234,5"],
    [{ value: "1234.5", numberStyle: "PKNumberStyleScientific" }, ["en-US"], "1.235E3"],
    [{ value: "42", numberStyle: "PKNumberStyleSpellOut" }, ["en-US"], "forty-two"],
    [{ value: "42", numberStyle: "PKNumberStyleSpellOut" }, ["de-AT"], "zweiundvierzig"],
    [
      { value: "12345678901234567890", numberStyle: "PKNumberStyleDecimal" },
      ["en-US"],
      "12,345,678,901,234,567,890",
    ],
    [{ value: "100.0", currencyCode: "EUR", numberStyle: "PKNumberStylePercent" }, ["en-US"], "€100.00"],
  ])("%j in %j shows %j", (field, locales, text) => {
    expect(shown(field, locales)).toBe(text);
  });

  // Several of these would pass a plain Number() call: "007" would lose its zeros and "Infinity"
  // would count as a number. "EURO" is not a three-letter code, which Intl rejects with an
  // exception, so it must not get through to the caller. "null" is also the text of a field
  // without a value.
  it.each([
    { value: "25 EUR", currencyCode: "EUR" },
    { value: "25", currencyCode: "EURO" },
    { value: "007", numberStyle: "PKNumberStyleDecimal" },
    { value: "Infinity", numberStyle: "PKNumberStyleDecimal" },
    { value: "25", numberStyle: "PKNumberStyleRoman" },
    { value: "null", numberStyle: "PKNumberStyleSpellOut" },
  ])("shows %j as written", (field) => {
    expect(shown(field)).toBe(field.value);
  });
});

describe("shown texts of a localised pass", () => {
  const passFile = passIn(["fr-FR"], {
    departsHeading: "Départ",
    gate: "Porte",
    gateChanged: "Nouvelle porte : %@",
    onTime: "À l'heure",
  });

  it("replaces every text that is a key, and leaves the others", () => {
    expect(shownText(passFile, "departsHeading")).toBe("Départ");
    expect(shownText(passFile, "Departs")).toBe("Departs");
    expect(shownText(passFile, null)).toBeNull();
    // The value goes through the strings table as well as the label, so a plain text such as a
    // status can be translated.
    expect(shownField(passFile, new Fields({ label: "gate", value: "onTime" }))).toEqual({
      label: "Porte",
      value: "À l'heure",
    });
  });

  it("fills the localised change message with the shown value", () => {
    // Two steps meet here: the key "gateChanged" becomes the French template, and 12.5 becomes a
    // French euro amount, which then takes the place of "%@".
    const field = new Fields({ value: "12.5", currencyCode: "EUR", changeMessage: "gateChanged" });
    expect(plain(shownChangeMessage(passFile, field) ?? "")).toBe("Nouvelle porte : 12,50 €");
    // In String.replace, "$&" stands for the matched text, so that way the result would read "Gate
    // %@".
    expect(shownChangeMessage(passFile, new Fields({ value: "$&", changeMessage: "Gate %@" }))).toBe(
      "Gate $&",
    );
    expect(shownChangeMessage(passFile, new Fields({ value: "B1" }))).toBeNull();
  });

  // The first case has both names and the description wins. The choice is made before the lookup,
  // so only the chosen name is translated. `shown` is the expected text here and hides the helper
  // of the same name.
  it.each([
    { names: { description: "boardingTo", organizationName: "Skyways" }, shown: "Embarquement pour Oslo" },
    { names: { organizationName: "airline" }, shown: "Compagnie" },
    { names: {}, shown: "" },
  ])("names the pass by its description, else its organisation: $names", ({ names, shown }) => {
    const strings = new Map([
      ["boardingTo", "Embarquement pour Oslo"],
      ["airline", "Compagnie"],
    ]);
    // passIn gives its pass an empty PassJson, so a pass with names has to be built separately.
    const named = new PassFile({
      id: "id",
      archiveFile: "/passes/id.pkpass",
      directory: "/passes/id",
      pass: new PassJson(names),
      localization: new PassLocalization(["fr.lproj"], strings, ["fr-FR"]),
    });
    expect(shownPassName(named)).toBe(shown);
  });

  it("shows a plain field's value as written, and a field without one as null", () => {
    // The value looks like a date, but without a date or time style it is not treated as one.
    expect(shownFieldValue(passFile, new Fields({ value: "2013-04-24T10:00Z" }))).toBe("2013-04-24T10:00Z");
    expect(shownFieldValue(passFile, new Fields())).toBe("null");
  });
});
