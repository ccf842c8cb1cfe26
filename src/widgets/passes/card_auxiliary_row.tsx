import type { Fields } from "../../pass_package/models/pass_json/structure_dictionary/fields/fields";
import { AlignedFieldLines, type FieldLineLook } from "./aligned_field_lines";
import type { FaceColors } from "./face_colors";
import { FIELD_ROW, fieldBoxStyle } from "./field_row";

export interface CardAuxiliaryRowProps {
  readonly fields: readonly Fields[];
  /** True: each entry gets at most an equal share of the width; false: as wide as it needs. */
  readonly equalShare: boolean;
  readonly labelLine: FieldLineLook;
  readonly valueLine: FieldLineLook;
  readonly colors: FaceColors;
  /** Writes the labels in upper case. */
  readonly upperCaseLabel?: boolean;
}

/**
 * The auxiliary row of a card face, inset 15 left and right: every field in order, spread with
 * equal space between (never less than a gap), each a column aligned by its `textAlignment`.
 */
export function CardAuxiliaryRow({ fields, equalShare, ...lines }: CardAuxiliaryRowProps) {
  return (
    <div data-testid="auxiliary-row" style={{ ...FIELD_ROW, padding: "0 15px", flexShrink: 0 }}>
      {fields.map((field, index) => (
        <div
          // Fields carry no unique identity; their place in the list is theirs.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          key={index}
          style={fieldBoxStyle(index, fields.length, equalShare)}
        >
          <AlignedFieldLines field={field} testId="auxiliary-column" {...lines} />
        </div>
      ))}
    </div>
  );
}
