import type { ReactNode } from "react";
import type { FieldAlignment } from "../../constants/constants";

const ALIGN_ITEMS: Record<FieldAlignment, string> = {
  start: "flex-start",
  center: "center",
  end: "flex-end",
};
const TEXT_ALIGN: Record<FieldAlignment, "left" | "center" | "right"> = {
  start: "left",
  center: "center",
  end: "right",
};

/** The text alignment inside a line of a column with the given alignment. */
export function textAlignOf(alignment: FieldAlignment): "left" | "center" | "right" {
  return TEXT_ALIGN[alignment];
}

/** A full-width column whose lines sit at its start, centre or end. */
export function AlignedColumn({
  alignment,
  children,
  testId,
}: {
  readonly alignment: FieldAlignment;
  readonly children: ReactNode;
  readonly testId?: string;
}) {
  return (
    <div
      data-testid={testId}
      data-alignment={alignment}
      style={{ display: "flex", flexDirection: "column", alignItems: ALIGN_ITEMS[alignment], minWidth: 0 }}
    >
      {children}
    </div>
  );
}
