import { formatDateValue, isDateField } from "./formatting/date_value_format";
import type { FormatContext } from "./formatting/format_context";
import { formatNumberValue, isNumberField } from "./formatting/number_value_format";
import { PassLocalization } from "./localization/pass_localization";
import type { Fields } from "./models/pass_json/structure_dictionary/fields/fields";

/** What the shown texts read of a stored pass (a `PassFile` has it); without it, the texts as written. */
export interface LocalizedPass {
  readonly localization?: PassLocalization;
}

/** The pass texts that name a pass. */
interface PassNames {
  readonly description: string | null;
  readonly organizationName: string | null;
}

const localizationOf = (passFile: LocalizedPass) => passFile.localization ?? PassLocalization.none;

/** What a shown value may be formatted for, beyond the pass's own localisation. */
export interface ShownValueOptions {
  /** The device's IANA time zone; the runtime's (the device's) by default. */
  readonly timeZone?: string;
  /** The time relative dates count from, in milliseconds since the epoch; now by default. */
  readonly now?: number;
}

/**
 * The text as the pass shows it on this device: its `pass.strings` text where the text is a key
 * there, else the text itself. For every shown text of a pass that is not a field value: labels,
 * `description`, `organizationName`, `logoText`, change messages, relevant texts, `altText`.
 */
export function shownText(passFile: LocalizedPass, text: string): string;
export function shownText(passFile: LocalizedPass, text: string | null): string | null;
export function shownText(passFile: LocalizedPass, text: string | null): string | null {
  return localizationOf(passFile).text(text);
}

/**
 * The pass's name as shown (see `shownText`): its `description`, else its `organizationName`; ""
 * when it has neither.
 */
export function shownPassName(passFile: LocalizedPass & { readonly pass: PassNames }): string {
  const { description, organizationName } = passFile.pass;
  return shownText(passFile, description ?? organizationName ?? "");
}

/** The field's label as shown (see `shownText`); null when the field has none. */
export function shownFieldLabel(passFile: LocalizedPass, field: Pick<Fields, "label">): string | null {
  return shownText(passFile, field.label);
}

/**
 * The field's value as shown: its `pass.strings` text where the value is a key there; else a date
 * or time in the field's date styles, an amount in its `currencyCode`, or a number in its
 * `numberStyle`, formatted in the device's locales; else, and whenever the value does not parse as
 * what the field asks for, the value text as written ("null" for a field without a value).
 */
export function shownFieldValue(
  passFile: LocalizedPass,
  field: Fields,
  options: ShownValueOptions = {},
): string {
  const localization = localizationOf(passFile);
  const localized = localization.strings.get(field.value);
  if (localized !== undefined) return localized;
  const context: FormatContext = {
    locales: localization.locales,
    timeZone: options.timeZone,
    now: options.now ?? Date.now(),
  };
  if (isDateField(field)) return formatDateValue(field.value, field, context) ?? field.value;
  if (isNumberField(field)) return formatNumberValue(field.value, field, context) ?? field.value;
  return field.value;
}

/** The field's label and value as shown, as the back side and the "On the front" list draw them. */
export function shownField(
  passFile: LocalizedPass,
  field: Fields,
  options: ShownValueOptions = {},
): { readonly label: string | null; readonly value: string } {
  return { label: shownFieldLabel(passFile, field), value: shownFieldValue(passFile, field, options) };
}

/**
 * The field's change message as shown: its localised template with every "%@" replaced by the
 * shown value; null when the field has no change message.
 */
export function shownChangeMessage(
  passFile: LocalizedPass,
  field: Fields,
  options: ShownValueOptions = {},
): string | null {
  const template = shownText(passFile, field.changeMessage);
  if (template === null) return null;
  // split/join rather than replaceAll: a value holding "$&" must stay as it is.
  return template.split("%@").join(shownFieldValue(passFile, field, options));
}
