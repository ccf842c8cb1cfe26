/** Which way the screen is being scrolled; null at rest. */
export type ScrollHeading = "forward" | "backward" | null;

/** Rows drawn beyond each edge of the screen at rest: a scroll's first frames show drawn rows. */
export const SPARE_ROWS = 2;
/**
 * Rows drawn beyond the edge a scroll is heading for, so that a fling does not outrun them; and
 * either side of the row holding the keyboard focus, so that Tab finds the links of the next rows.
 */
export const AHEAD_ROWS = 8;

/** The rows in view, the number of rows, and the row holding the keyboard focus (null: none). */
export interface RowsInView {
  readonly first: number;
  readonly last: number;
  readonly count: number;
  readonly focused?: number | null;
}

const span = (from: number, to: number) =>
  Array.from({ length: Math.max(0, to - from + 1) }, (_, offset) => from + offset);

/**
 * The indexes of the rows to draw, in order: the rows from `first` to `last` (those on screen),
 * a few spare either side, more on the side the screen is scrolled towards, and the focused row
 * with the rows around it even when it is scrolled away (its focus is kept), within `count`.
 */
export function drawnRows(
  { first, last, count, focused = null }: RowsInView,
  heading: ScrollHeading,
): number[] {
  if (count === 0) return [];
  const start = Math.max(0, first - (heading === "backward" ? AHEAD_ROWS : SPARE_ROWS));
  const end = Math.min(count - 1, last + (heading === "forward" ? AHEAD_ROWS : SPARE_ROWS));
  if (focused === null || focused >= count) return span(start, end);
  const around = [Math.max(0, focused - AHEAD_ROWS), Math.min(count - 1, focused + AHEAD_ROWS)] as const;
  if (around[1] < start - 1) return [...span(around[0], around[1]), ...span(start, end)];
  if (around[0] > end + 1) return [...span(start, end), ...span(around[0], around[1])];
  return span(Math.min(start, around[0]), Math.max(end, around[1]));
}
