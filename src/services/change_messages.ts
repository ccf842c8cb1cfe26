import { Constants } from "../constants/constants";
import { kindText, passTypeOf } from "../models/pass_type";
import type { PassJson } from "../pass_package/models/pass_json/pass_json";
import type { Fields } from "../pass_package/models/pass_json/structure_dictionary/fields/fields";
import type { PassStructureDictionary } from "../pass_package/models/pass_json/structure_dictionary/pass_structure_dictionary";

/** The style dictionary of the pass's own kind, or null when it has none. */
export function dictionaryOfKind(passFile: { readonly pass: PassJson }): PassStructureDictionary | null {
  return Constants.getCardPassByType(passFile, kindText(passTypeOf(passFile.pass)));
}

/**
 * The fields of the pass that carry a non-empty change message, from the style dictionary of its
 * kind, read in the order auxiliary, back, header, primary, secondary fields (each list in its own
 * order). Empty without such a field or without a dictionary.
 */
export function hasChanceMessage(passFile: { readonly pass: PassJson }): Fields[] {
  const dictionary = dictionaryOfKind(passFile);
  if (!dictionary) return [];
  return [
    ...(dictionary.auxiliaryFields ?? []),
    ...(dictionary.backFields ?? []),
    ...(dictionary.headerFields ?? []),
    ...(dictionary.primaryFields ?? []),
    ...(dictionary.secondaryFields ?? []),
  ].filter((field) => field.changeMessage !== null && field.changeMessage !== "");
}
