import { Constants } from "../../constants/constants";
import type { Fields } from "../../pass_package/models/pass_json/structure_dictionary/fields/fields";
import { AlignedColumn, textAlignOf } from "./aligned_column";
import { AutoSizeLine } from "./auto_size_line";
import type { FaceColors } from "./face_colors";
import type { FaceFamily } from "./font_families";
import { useShownTexts } from "./shown_field_texts";
import type { AutoSize } from "./text_fit";

/** How one auto-sized line of a field is set: its sizes, family and weight. */
export interface FieldLineLook extends AutoSize {
  /** Absent: the application's default family. */
  readonly family?: FaceFamily;
  /** Absent: normal (400). */
  readonly weight?: number;
}

export interface AlignedFieldLinesProps {
  /** Absent: both lines are empty and the column is left-aligned. */
  readonly field: Fields | undefined;
  readonly labelLine: FieldLineLook;
  readonly valueLine: FieldLineLook;
  readonly colors: FaceColors;
  /** Writes the label in upper case. */
  readonly upperCaseLabel?: boolean;
  readonly testId?: string;
}

/**
 * A field as a column aligned by its `textAlignment`: its label ("" when absent) in the label
 * colour over its value in the foreground colour, both auto-sized lines aligned like the column.
 */
export function AlignedFieldLines({
  field,
  labelLine,
  valueLine,
  colors,
  upperCaseLabel = false,
  testId,
}: AlignedFieldLinesProps) {
  const { shownLabel, shownValue } = useShownTexts();
  const alignment = Constants.getFiledsAlignment(field);
  const label = shownLabel(field) ?? "";
  return (
    <AlignedColumn alignment={alignment} testId={testId}>
      <AutoSizeLine
        text={upperCaseLabel ? label.toUpperCase() : label}
        {...labelLine}
        color={colors.label}
        align={textAlignOf(alignment)}
      />
      <AutoSizeLine
        text={shownValue(field) ?? ""}
        {...valueLine}
        color={colors.foreground}
        align={textAlignOf(alignment)}
      />
    </AlignedColumn>
  );
}
