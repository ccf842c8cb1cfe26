import { deviceLanguages } from "../../pass_package/localization/device_languages";
import { chooseLocalizations, LPROJ_SUFFIX } from "../../pass_package/localization/language_choice";

/** The languages the wallet's own texts are written in; English first, the one used for any other. */
export const APP_LANGUAGES = ["en", "de", "fr", "es", "it", "nl"] as const;
export type AppLanguage = (typeof APP_LANGUAGES)[number];

/**
 * The language of the wallet's own texts for a device that prefers `preferred` (BCP 47 tags, most
 * preferred first): chosen by the rule that picks a pass's localisation, so a German device shows
 * its passes and the wallet around them in German, and any language the wallet lacks in English.
 */
export function chooseAppLanguage(preferred: readonly string[]): AppLanguage {
  const [folder] = chooseLocalizations(
    preferred,
    APP_LANGUAGES.map((language) => language + LPROJ_SUFFIX),
  );
  const chosen = folder?.slice(0, -LPROJ_SUFFIX.length);
  return APP_LANGUAGES.find((language) => language === chosen) ?? "en";
}

let chosenFor: readonly string[] | undefined;
let chosen: AppLanguage = "en";

/** The language of the wallet's texts in this execution context, from the device's languages. */
export function appLanguage(): AppLanguage {
  const preferred = deviceLanguages();
  // The device's languages are set once at start; the choice is made again only when they change.
  if (preferred !== chosenFor) {
    chosenFor = preferred;
    chosen = chooseAppLanguage(preferred);
  }
  return chosen;
}

/**
 * The tag the page is marked with: the device's own tag for the wallet's language ("en-US",
 * "de-AT") where it names one, else the language alone.
 */
export function appLocale(): string {
  const language = appLanguage();
  const tag = deviceLanguages()
    .map((each) => each.trim().replaceAll("_", "-"))
    .find((each) => each.split("-")[0]?.toLowerCase() === language);
  return tag ?? language;
}
