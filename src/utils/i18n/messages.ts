import { describeError } from "../failure";
import { type AppLanguage, appLanguage } from "./app_language";
import { en } from "./catalogue/en";
import type { Catalogue, MessageId, PluralForms, PluralId, TextId } from "./catalogue/shape";

// English is the fallback and ships with the start-up code; every other language is a chunk of its
// own, fetched once (by `loadCatalogue`) before the first text of that language is shown.
const LOADERS: Readonly<Record<Exclude<AppLanguage, "en">, () => Promise<Catalogue>>> = {
  de: () => import("./catalogue/de").then((module) => module.de),
  fr: () => import("./catalogue/fr").then((module) => module.fr),
  es: () => import("./catalogue/es").then((module) => module.es),
  it: () => import("./catalogue/it").then((module) => module.it),
  nl: () => import("./catalogue/nl").then((module) => module.nl),
};

const loaded: Partial<Record<AppLanguage, Catalogue>> = { en };
const loading = new Map<AppLanguage, Promise<void>>();

/**
 * Fetches the catalogue of `language` (the app's own language by default), so that `t` and `tn`
 * give its texts; English is always there. The start-up of every execution context awaits it before
 * its first text. A failed fetch leaves the language to load again on the next call.
 */
export function loadCatalogue(language: AppLanguage = appLanguage()): Promise<void> {
  if (language === "en" || loaded[language] !== undefined) return Promise.resolve();
  let pending = loading.get(language);
  if (pending === undefined) {
    pending = LOADERS[language]()
      .then((catalogue) => {
        loaded[language] = catalogue;
      })
      .finally(() => loading.delete(language));
    loading.set(language, pending);
  }
  return pending;
}

/** Logged when the app's language could not be fetched, before the language's code. */
export const CATALOGUE_NOT_LOADED = "The wallet's texts could not be loaded, English is shown instead:";

/**
 * `loadCatalogue` for the app's language as a start-up step: a language that cannot be fetched
 * (a chunk missing from an old cache) leaves the wallet in English rather than not starting.
 */
export async function loadAppCatalogue(): Promise<void> {
  const language = appLanguage();
  try {
    await loadCatalogue(language);
  } catch (error) {
    console.error(`${CATALOGUE_NOT_LOADED} ${language} - ${describeError(error)}`);
  }
}

/** Values put into a message's `{name}` places. */
export type MessageValues = Readonly<Record<string, string | number>>;

function filled(template: string, values: MessageValues | undefined): string {
  if (values === undefined) return template;
  return template.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}

/**
 * The catalogue of `language`, the app's own language by default; English while that language's
 * catalogue has not been loaded (see `loadCatalogue`).
 */
export function catalogueOf(language: AppLanguage = appLanguage()): Catalogue {
  return loaded[language] ?? en;
}

/**
 * The wallet's text `id` in its language (see `appLanguage`), with `values` put into its `{name}`
 * places. Every text the wallet itself shows goes through here; console lines stay English.
 */
export function t(id: TextId, values?: MessageValues, language: AppLanguage = appLanguage()): string {
  return filled(catalogueOf(language)[id], values);
}

/**
 * The wallet's counted text `id` for `count`, in the plural form the language's rules
 * (`Intl.PluralRules`) give that count, with `{count}` (in the language's digits) and `values` put in.
 */
export function tn(
  id: PluralId,
  count: number,
  values?: MessageValues,
  language: AppLanguage = appLanguage(),
): string {
  const catalogue = catalogueOf(language);
  const forms: PluralForms = catalogue[id];
  // Rules and digits of the language whose texts are shown: English ones while its catalogue is not in.
  const shown = catalogue === en ? "en" : language;
  const form = new Intl.PluralRules(shown).select(count);
  const template = forms[form] ?? forms.other;
  return filled(template, { count: new Intl.NumberFormat(shown).format(count), ...values });
}

export type { MessageId };
