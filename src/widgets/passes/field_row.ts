import type { CSSProperties } from "react";

/** The least space between two fields of a row, however long their values are. */
export const FIELD_GAP = 8;

/** The row itself: fields spread with equal space between them, and never less than `FIELD_GAP`. */
export const FIELD_ROW: CSSProperties = {
  display: "flex",
  justifyContent: "space-between",
  columnGap: FIELD_GAP,
};

/**
 * The box of field `index` of a row of `count`: every field but the last is as wide as it needs,
 * up to an equal share of the row; the last one takes what is left (at least its share) and
 * shrinks, then is cut, there. With `equalShare` the last one too gets at most its share.
 */
export function fieldBoxStyle(index: number, count: number, equalShare: boolean): CSSProperties {
  const share = `calc((100% - ${FIELD_GAP * (count - 1)}px) / ${count})`;
  const last = index === count - 1;
  return {
    flex: last ? "0 1 auto" : "0 0 auto",
    minWidth: 0,
    maxWidth: last && !equalShare ? undefined : share,
  };
}
