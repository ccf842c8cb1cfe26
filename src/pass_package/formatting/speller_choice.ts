// Which of the speller's languages fits the device's locales, and where each one's words are: a
// chunk of its own (the table names every language's chunk), fetched with the first spelled-out field.

export interface SpellerModule {
  toCardinal(value: string): string;
}

// One loader per language the speller knows; each becomes a small chunk loaded on first use.
export const LOADERS: Readonly<Record<string, () => Promise<SpellerModule>>> = {
  "am-ET": () => import("n2words/am-ET"),
  "am-Latn-ET": () => import("n2words/am-Latn-ET"),
  "ar-SA": () => import("n2words/ar-SA"),
  "az-AZ": () => import("n2words/az-AZ"),
  "bn-BD": () => import("n2words/bn-BD"),
  "cs-CZ": () => import("n2words/cs-CZ"),
  "da-DK": () => import("n2words/da-DK"),
  "de-DE": () => import("n2words/de-DE"),
  "el-GR": () => import("n2words/el-GR"),
  "en-AU": () => import("n2words/en-AU"),
  "en-BD": () => import("n2words/en-BD"),
  "en-CA": () => import("n2words/en-CA"),
  "en-GB": () => import("n2words/en-GB"),
  "en-GH": () => import("n2words/en-GH"),
  "en-IE": () => import("n2words/en-IE"),
  "en-IN": () => import("n2words/en-IN"),
  "en-KE": () => import("n2words/en-KE"),
  "en-MY": () => import("n2words/en-MY"),
  "en-NG": () => import("n2words/en-NG"),
  "en-NZ": () => import("n2words/en-NZ"),
  "en-PH": () => import("n2words/en-PH"),
  "en-PK": () => import("n2words/en-PK"),
  "en-SG": () => import("n2words/en-SG"),
  "en-US": () => import("n2words/en-US"),
  "en-ZA": () => import("n2words/en-ZA"),
  "es-ES": () => import("n2words/es-ES"),
  "es-MX": () => import("n2words/es-MX"),
  "es-US": () => import("n2words/es-US"),
  "fa-IR": () => import("n2words/fa-IR"),
  "fi-FI": () => import("n2words/fi-FI"),
  "fil-PH": () => import("n2words/fil-PH"),
  "fr-BE": () => import("n2words/fr-BE"),
  "fr-FR": () => import("n2words/fr-FR"),
  "gu-IN": () => import("n2words/gu-IN"),
  "ha-NG": () => import("n2words/ha-NG"),
  "hbo-IL": () => import("n2words/hbo-IL"),
  "he-IL": () => import("n2words/he-IL"),
  "hi-IN": () => import("n2words/hi-IN"),
  "hr-HR": () => import("n2words/hr-HR"),
  "hu-HU": () => import("n2words/hu-HU"),
  "id-ID": () => import("n2words/id-ID"),
  "it-IT": () => import("n2words/it-IT"),
  "ja-JP": () => import("n2words/ja-JP"),
  "ka-GE": () => import("n2words/ka-GE"),
  "kn-IN": () => import("n2words/kn-IN"),
  "ko-KR": () => import("n2words/ko-KR"),
  "lt-LT": () => import("n2words/lt-LT"),
  "lv-LV": () => import("n2words/lv-LV"),
  "mr-IN": () => import("n2words/mr-IN"),
  "ms-MY": () => import("n2words/ms-MY"),
  "nb-NO": () => import("n2words/nb-NO"),
  "nl-NL": () => import("n2words/nl-NL"),
  "pa-IN": () => import("n2words/pa-IN"),
  "pl-PL": () => import("n2words/pl-PL"),
  "pt-PT": () => import("n2words/pt-PT"),
  "ro-RO": () => import("n2words/ro-RO"),
  "ru-RU": () => import("n2words/ru-RU"),
  "sr-Cyrl-RS": () => import("n2words/sr-Cyrl-RS"),
  "sr-Latn-RS": () => import("n2words/sr-Latn-RS"),
  "sv-SE": () => import("n2words/sv-SE"),
  "sw-KE": () => import("n2words/sw-KE"),
  "ta-IN": () => import("n2words/ta-IN"),
  "te-IN": () => import("n2words/te-IN"),
  "th-TH": () => import("n2words/th-TH"),
  "tr-TR": () => import("n2words/tr-TR"),
  "uk-UA": () => import("n2words/uk-UA"),
  "ur-PK": () => import("n2words/ur-PK"),
  "vi-VN": () => import("n2words/vi-VN"),
  "yo-NG": () => import("n2words/yo-NG"),
  "zh-Hans-CN": () => import("n2words/zh-Hans-CN"),
  "zh-Hant-TW": () => import("n2words/zh-Hant-TW"),
};

const TAGS = Object.keys(LOADERS);
// The variant a bare language means where the speller has several.
const DEFAULT_VARIANTS: Readonly<Record<string, string>> = {
  en: "en-US",
  es: "es-ES",
  fr: "fr-FR",
  pt: "pt-PT",
  sr: "sr-Latn-RS",
  zh: "zh-Hans-CN",
  am: "am-ET",
};

/**
 * The speller's tag for the first of `locales` whose language it knows, e.g. "de-DE" for "de" or
 * "de-AT", "en-GB" for "en-GB", "zh-Hant-TW" for "zh-HK"; undefined when it knows none of them.
 */
export function spellerTag(locales: readonly string[]): string | undefined {
  // No locales means the runtime's default, as for Intl.
  const wanted = locales.length > 0 ? locales : [new Intl.NumberFormat().resolvedOptions().locale];
  for (const locale of wanted) {
    let wanted: Intl.Locale;
    try {
      wanted = new Intl.Locale(locale);
    } catch {
      continue;
    }
    const candidates = TAGS.map((tag) => new Intl.Locale(tag)).filter(
      (tag) => tag.language === wanted.language,
    );
    if (candidates.length === 0) continue;
    const script = wanted.script ?? scriptOf(wanted);
    const best =
      candidates.find((tag) => tag.baseName.toLowerCase() === wanted.baseName.toLowerCase()) ??
      candidates.find((tag) => wanted.region !== undefined && tag.region === wanted.region) ??
      candidates.find((tag) => script !== undefined && tag.script === script) ??
      candidates.find((tag) => tag.baseName === DEFAULT_VARIANTS[wanted.language]) ??
      candidates.find((tag) => tag.region === wanted.language.toUpperCase()) ??
      candidates[0];
    return best?.baseName;
  }
  return undefined;
}

// Chinese of Taiwan, Hong Kong and Macao is written in traditional characters.
function scriptOf(locale: Intl.Locale): string | undefined {
  if (locale.language !== "zh") return undefined;
  return ["TW", "HK", "MO"].includes(locale.region ?? "") ? "Hant" : "Hans";
}
