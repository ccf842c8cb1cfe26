import { type AppLanguage, appLanguage } from "./app_language";
import { de } from "./catalogue/de";
import { en } from "./catalogue/en";
import { es } from "./catalogue/es";
import { fr } from "./catalogue/fr";
import { it } from "./catalogue/it";
import { nl } from "./catalogue/nl";
import type { Catalogue, MessageId, PluralForms, PluralId, TextId } from "./catalogue/shape";

const CATALOGUES: Readonly<Record<AppLanguage, Catalogue>> = { en, de, fr, es, it, nl };

/** Values put into a message's `{name}` places. */
export type MessageValues = Readonly<Record<string, string | number>>;

function filled(template: string, values: MessageValues | undefined): string {
  if (values === undefined) return template;
  return template.replace(/\{(\w+)\}/g, (place, name: string) =>
    Object.hasOwn(values, name) ? String(values[name]) : place,
  );
}

/** The catalogue of `language`, the app's own language by default. */
export function catalogueOf(language: AppLanguage = appLanguage()): Catalogue {
  return CATALOGUES[language];
}

/**
 * The wallet's text `id` in its language (see `appLanguage`), with `values` put into its `{name}`
 * places. Every text the wallet itself shows goes through here; console lines stay English.
 */
export function t(id: TextId, values?: MessageValues, language: AppLanguage = appLanguage()): string {
  return filled(CATALOGUES[language][id], values);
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
  const forms: PluralForms = CATALOGUES[language][id];
  const form = new Intl.PluralRules(language).select(count);
  const template = forms[form] ?? forms.other;
  return filled(template, { count: new Intl.NumberFormat(language).format(count), ...values });
}

export type { MessageId };
