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
  return allFields(dictionaryOfKind(passFile)).filter(
    (field) => field.changeMessage !== null && field.changeMessage !== "",
  );
}

/**
 * The fields of `latest` to announce after an update: those `hasChanceMessage` selects, less each
 * one whose value equals that of a field of `previous` with the same key (any list of its own
 * kind's dictionary: a field may move between lists). A field new in this version counts as
 * changed; without a previous version (null) every field counts. Keeps `hasChanceMessage`'s order.
 */
export function changedFieldsWithMessage(
  previous: { readonly pass: PassJson } | null,
  latest: { readonly pass: PassJson },
): Fields[] {
  const candidates = hasChanceMessage(latest);
  if (previous === null) return candidates;
  const before = new Map<string | null, Set<string>>();
  for (const field of allFields(dictionaryOfKind(previous))) {
    const values = before.get(field.key) ?? new Set<string>();
    values.add(field.value);
    before.set(field.key, values);
  }
  return candidates.filter((field) => !before.get(field.key)?.has(field.value));
}

function allFields(dictionary: PassStructureDictionary | null): Fields[] {
  if (!dictionary) return [];
  return [
    ...(dictionary.auxiliaryFields ?? []),
    ...(dictionary.backFields ?? []),
    ...(dictionary.headerFields ?? []),
    ...(dictionary.primaryFields ?? []),
    ...(dictionary.secondaryFields ?? []),
  ];
}
