/*
 * Checks which .lproj folders chooseLocalizations picks for a list of device languages, and in
 * what order.
 */
import { describe, expect, it } from "vitest";
import { chooseLocalizations } from "./language_choice";

describe("chooseLocalizations", () => {
  // Mixes hyphen, underscore and upper-case names with a folder that is no localisation; matches
  // must return the name exactly as spelled here.
  const folders = [
    "en.lproj",
    "de.lproj",
    "pt-PT.lproj",
    "zh_Hans.lproj",
    "fr-CA.lproj",
    "images",
    "ES.lproj",
  ];

  it.each([
    [["de-DE"], ["de.lproj", "en.lproj"]],
    [
      ["de-CH", "fr-FR"],
      ["de.lproj", "fr-CA.lproj", "en.lproj"],
    ],
    [["pt-BR"], ["pt-PT.lproj", "en.lproj"]],
    [["zh-Hans-CN"], ["zh_Hans.lproj", "en.lproj"]],
    [["es"], ["ES.lproj", "en.lproj"]],
    [
      ["en-GB", "de"],
      ["en.lproj", "de.lproj"],
    ],
    [["fi-FI"], ["en.lproj"]],
    [[], ["en.lproj"]],
  ])("for the device languages %j reads %j", (languages, chosen) => {
    // Order counts: device preference first, English last unless already chosen, as for "en-GB",
    // where it appears once.
    expect(chooseLocalizations(languages, folders)).toEqual(chosen);
  });

  it("falls back to any English, then to none", () => {
    expect(chooseLocalizations(["fi"], ["en_GB.lproj", "de.lproj"])).toEqual(["en_GB.lproj"]);
    expect(chooseLocalizations(["fi"], ["de.lproj", "Base.lproj"])).toEqual([]);
  });
});
