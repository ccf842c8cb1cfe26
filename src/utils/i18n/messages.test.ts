/*
 * Checks how the wallet picks its language, loads that language's texts and fills them in. Loaded
 * catalogues are kept in module state that the tests share, so order matters: the `loadCatalogue`
 * test needs Italian not yet loaded, and the suites below it then load the other languages. The
 * catalogue suite compares each translation with the English one, and the last suite checks filled
 * places and plural forms.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { setDeviceLanguages } from "../../pass_package/localization/device_languages";
import { APP_LANGUAGES, appLanguage, appLocale, chooseAppLanguage } from "./app_language";
import { en } from "./catalogue/en";
import type { PluralForms } from "./catalogue/shape";
import { catalogueOf, loadCatalogue, t, tn } from "./messages";

describe("chooseAppLanguage", () => {
  it.each([
    [["de-AT", "en"], "de"],
    [["ja", "fr-CA"], "fr"],
    [["nl_BE"], "nl"],
    [["en-GB", "de"], "en"],
    [["pt-BR", "es-419"], "es"],
    [["IT"], "it"],
    [["ja"], "en"],
    [[], "en"],
  ])("picks from %j the wallet's %s", (preferred, language) => {
    expect(chooseAppLanguage(preferred)).toBe(language);
  });
});

describe("appLanguage and appLocale", () => {
  it.each([
    [["de-AT", "en-US"], "de", "de-AT"],
    [["en_GB"], "en", "en-GB"],
    [["ja-JP", "fr"], "fr", "fr"],
    [["ja-JP"], "en", "en"],
  ])("follow the device's languages %j: %s, marked %s", (preferred, language, locale) => {
    // The device's languages are shared state, so the `finally` below empties the list even when
    // an expectation fails.
    setDeviceLanguages(preferred);
    try {
      expect(appLanguage()).toBe(language);
      expect(appLocale()).toBe(locale);
    } finally {
      setDeviceLanguages([]);
    }
  });
});

describe("loadCatalogue", () => {
  it("brings a language's texts in; until then, and for English, the English ones show", async () => {
    expect(t("notAPass", { name: "x" }, "it")).toBe("x is not a pass.");
    // Until Italian is in, `tn` takes digits and plural rules from English too, hence the comma in
    // 10,000.
    expect(tn("passCount", 10000, undefined, "it")).toBe("10,000 passes");
    // The second Italian call comes while the first is pending and gets the same promise; English
    // resolves at once.
    await Promise.all([loadCatalogue("it"), loadCatalogue("it"), loadCatalogue("en")]);
    expect(t("notAPass", { name: "x" }, "it")).toBe("x non è un pass.");
    expect(tn("passCount", 10000, undefined, "it")).toMatch(/^10\.000 pass/);
    expect(t("notAPass", { name: "x" }, "en")).toBe("x is not a pass.");
  });
});

/**
 * Sorted, because a translation may put its places in another order, but a repeated place still
 * counts twice.
 */
const places = (text: string) => [...text.matchAll(/\{(\w+)\}/g)].map((match) => match[1]).sort();
const forms = (entry: string | PluralForms) => (typeof entry === "string" ? { text: entry } : entry);

describe("the catalogues", () => {
  it.each(APP_LANGUAGES.filter((language) => language !== "en"))(
    "%s has, for every English text, a non-empty text of the same kind with the same places",
    async (language) => {
      await loadCatalogue(language);
      const catalogue = catalogueOf(language);
      for (const [id, english] of Object.entries(en)) {
        const translated = (catalogue as Record<string, string | PluralForms>)[id];
        expect(typeof translated, id).toBe(typeof english);
        // The first English form stands for them all, so each translated form, `one` included,
        // must keep `{count}`.
        const englishPlaces = places(Object.values(forms(english))[0]!);
        for (const text of Object.values(forms(translated!))) {
          expect(text.trim(), id).not.toBe("");
          expect(places(text), `${language} ${id}`).toEqual(englishPlaces);
        }
      }
    },
  );
});

describe("t and tn", () => {
  beforeAll(() => Promise.all(APP_LANGUAGES.map((language) => loadCatalogue(language))));

  it("fill the places and keep an unknown one as written", () => {
    expect(t("downloadFailed", { host: "passes.example.com" }, "en")).toBe(
      "The pass could not be downloaded from passes.example.com.",
    );
    expect(t("notAPass", {}, "de")).toBe("{name} ist kein Pass.");
    // In a plain replacement string `$&` would insert the matched place; `filled` passes a
    // function, whose result goes in literally.
    expect(t("notAPass", { name: "$&.pkpass" }, "en")).toBe("$&.pkpass is not a pass.");
  });

  // French counts 0 as `one`, giving "0 carte", while English gives it `other`.
  it.each([
    ["en", 1, "1 pass"],
    ["en", 0, "0 passes"],
    ["en", 12, "12 passes"],
    ["fr", 0, "0 carte"],
    ["fr", 2, "2 cartes"],
    ["de", 1000, "1.000 Pässe"],
    ["nl", 1, "1 pas"],
  ] as const)("count in %s: %d is %s", (language, count, text) => {
    expect(tn("passCount", count, undefined, language)).toBe(text);
  });
});
