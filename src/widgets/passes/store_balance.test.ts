/*
 * Checks `balanceLine` through real `PassLocalization` and `Fields` objects: amounts by currency
 * and locale, values left as written, and a translated value.
 */
import { describe, expect, it } from "vitest";
import { PassLocalization } from "../../pass_package/localization/pass_localization";
import { Fields } from "../../pass_package/models/pass_json/structure_dictionary/fields/fields";
import { balanceLine } from "./store_balance";

/**
 * No language folders and no strings, so nothing is translated and the locale alone decides how
 * the amount is written.
 */
const onDevice = (locale: string) => ({ localization: new PassLocalization([], new Map(), [locale]) });

describe("balanceLine", () => {
  it.each<[string, string | undefined, string, string]>([
    ["12", "GBP", "en-GB", "£12.00"],
    ["1500", "JPY", "en-US", "¥1,500"],
    ["21.50", "EUR", "en-US", "€21.50"],
    ["21.5", "EUR", "de-DE", "21,50\u00a0€"],
    ["7.50", "USD", "en-US", "$7.50"],
    ["25", "EUR", "fi-FI", "25,00\u00a0€"],
    ["12.5", "USD", "en-GB", "US$12.50"],
    // Not a number, or no currency: the value as written.
    ["7,50", "GBP", "en-GB", "7,50"],
    ["100", undefined, "en-GB", "100"],
  ])("writes %s %s in %s as %s", (value, currencyCode, locale, expected) => {
    expect(balanceLine(onDevice(locale), new Fields({ key: "balance", value, currencyCode }))).toBe(expected);
  });

  it("takes the pass's translation of a value that is a key of its strings", () => {
    const passFile = {
      localization: new PassLocalization(["fi.lproj"], new Map([["none", "ei saldoa"]]), ["fi"]),
    };
    // The currency code changes nothing here, since "none" is not a number.
    expect(balanceLine(passFile, new Fields({ value: "none", currencyCode: "EUR" }))).toBe("ei saldoa");
  });
});
