import type { Fields } from "../../pass_package/models/pass_json/structure_dictionary/fields/fields";
import { type LocalizedPass, type ShownValueOptions, shownFieldValue } from "../../pass_package/shown_texts";

/**
 * The store card's balance line: the first primary field's value as an amount in its
 * `currencyCode`, written the way the device's locale writes money ("£12.00", "21,50 €",
 * "¥1,500"); a value without a currency code, or one that is not a number ("7,50"), as the pass
 * shows it otherwise.
 */
export function balanceLine(passFile: LocalizedPass, field: Fields, options: ShownValueOptions = {}): string {
  return shownFieldValue(passFile, field, options);
}
