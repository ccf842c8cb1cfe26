import type { Fields } from "../models/pass_json/structure_dictionary/fields/fields";
import type { FormatContext } from "./format_context";
import { spellerFor } from "./spell_out";

// A JSON number, as a field's value text holds one ("25", "12.5", "100.0", "1e+21"), possibly
// written as a text by the issuer.
const NUMBER_TEXT = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/;

const NUMBER_STYLES: Readonly<Record<string, Intl.NumberFormatOptions | "spellOut">> = {
  PKNumberStyleDecimal: { style: "decimal" },
  PKNumberStylePercent: { style: "percent" },
  PKNumberStyleScientific: { notation: "scientific" },
  PKNumberStyleSpellOut: "spellOut",
};

type NumberFields = Pick<Fields, "currencyCode" | "numberStyle">;

/** True when the field asks for its value to be shown as an amount of money or a styled number. */
export function isNumberField(field: NumberFields): boolean {
  return field.currencyCode !== null || field.numberStyle !== null;
}

/**
 * The field's value as an amount in its `currencyCode` ("€25.00"), else in its `numberStyle`:
 * decimal ("1,234.5"), percent (0.25 gives "25%"), scientific ("1.235E3") or spelled out
 * ("forty-two"; in digits while the words of the locale's language are not loaded). Digits are kept
 * exactly, however many. Null when the value is not a number, the currency code or the style is
 * unknown, so the caller shows the value as written.
 */
export function formatNumberValue(text: string, field: NumberFields, context: FormatContext): string | null {
  const number = text.trim();
  if (!NUMBER_TEXT.test(number)) return null;
  let options: Intl.NumberFormatOptions;
  if (field.currencyCode !== null) {
    options = { style: "currency", currency: field.currencyCode };
  } else {
    const style = field.numberStyle === null ? undefined : NUMBER_STYLES[field.numberStyle];
    if (style === undefined) return null;
    if (style === "spellOut") {
      const speller = spellerFor(context.locales);
      if (speller !== undefined) {
        try {
          return speller(number);
        } catch {
          // A number the speller cannot word: shown in digits.
        }
      }
      options = { style: "decimal", maximumFractionDigits: 20 };
    } else {
      options = style;
    }
  }
  try {
    // A numeric text keeps every digit, where a JS number would round past 2^53.
    return new Intl.NumberFormat(context.locales, options).format(number as `${number}`);
  } catch {
    // A currency code that is not three letters.
    return null;
  }
}
