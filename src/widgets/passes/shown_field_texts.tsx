import { createContext, useContext, useMemo } from "react";
import type { Fields } from "../../pass_package/models/pass_json/structure_dictionary/fields/fields";
import {
  type LocalizedPass,
  shownFieldLabel,
  shownFieldValue,
  shownText,
} from "../../pass_package/shown_texts";

// The one place where the faces read a shown text: localised from the pass's strings, and a
// field's value formatted as its date, number or currency keys ask.

/** The pass whose texts the faces below show; `CardView` provides it. Without it: as written. */
export const ShownPassContext = createContext<LocalizedPass>({});

/** The field's label as shown; undefined without a field, null when it has no label. */
export function shownLabelOf(
  passFile: LocalizedPass,
  field: Fields | null | undefined,
): string | null | undefined {
  return field ? shownFieldLabel(passFile, field) : undefined;
}

/** The field's value as shown; undefined without a field. */
export function shownValueOf(passFile: LocalizedPass, field: Fields | null | undefined): string | undefined {
  return field ? shownFieldValue(passFile, field) : undefined;
}

/** A text of the pass (logo text, alternative text) as shown. */
export function shownTextOf(passFile: LocalizedPass, text: string | null): string | null {
  return shownText(passFile, text);
}

/** The readers of shown texts for the pass of `ShownPassContext`. */
export function useShownTexts() {
  const passFile = useContext(ShownPassContext);
  return useMemo(
    () => ({
      shownLabel: (field: Fields | null | undefined) => shownLabelOf(passFile, field),
      shownValue: (field: Fields | null | undefined) => shownValueOf(passFile, field),
    }),
    [passFile],
  );
}
