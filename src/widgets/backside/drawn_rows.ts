/** Which way the screen is being scrolled; null at rest. */
export type ScrollHeading = "forward" | "backward" | null;

/** Rows drawn beyond each edge of the screen at rest: a scroll's first frames show drawn rows. */
export const SPARE_ROWS = 2;
/** Rows drawn beyond the edge a scroll is heading for, so that a fling does not outrun them. */
export const AHEAD_ROWS = 8;

/**
 * The indexes of the rows to draw, in order: the rows from `first` to `last` (those on screen),
 * a few spare either side, and more on the side the screen is scrolled towards, within `count`.
 */
export function drawnRows(
  { first, last, count }: { readonly first: number; readonly last: number; readonly count: number },
  heading: ScrollHeading,
): number[] {
  if (count === 0) return [];
  const start = Math.max(0, first - (heading === "backward" ? AHEAD_ROWS : SPARE_ROWS));
  const end = Math.min(count - 1, last + (heading === "forward" ? AHEAD_ROWS : SPARE_ROWS));
  return Array.from({ length: Math.max(0, end - start + 1) }, (_, offset) => start + offset);
}
