/** The ambient default text size of the application theme. */
export const DEFAULT_TEXT_SIZE = 14;

/** How an auto-sized line starts and how far it may shrink. */
export interface AutoSize {
  /** Starting size; the ambient default text size when absent. */
  readonly start?: number;
  /** Largest size the line may start at. */
  readonly cap: number;
  /** Smallest size the line may shrink to. */
  readonly min: number;
}

/** The size an auto-sized line starts at: its starting size lowered to the cap. */
export function startingSize({ start, cap, min }: AutoSize): number {
  if (start === undefined) return Math.min(Math.max(DEFAULT_TEXT_SIZE, min), cap);
  return Math.min(start, cap);
}

/** The chosen font size, and whether the text still overflows at it (and is cut). */
export interface FittedSize {
  readonly size: number;
  readonly overflows: boolean;
}

/**
 * The largest whole size from the starting size down to the minimum at which `widthAt(size)` fits `available`,
 * as shrinking in steps of 1 finds it, but by bisection: widths grow with the size, so a line that must shrink
 * far takes a few measurements, not one per size. A text that does not fit at the minimum stays at the
 * minimum and overflows.
 */
export function fitFontSize(
  autoSize: AutoSize,
  available: number,
  widthAt: (size: number) => number,
): FittedSize {
  const start = startingSize(autoSize);
  if (widthAt(start) <= available) return { size: start, overflows: false };
  if (start - 1 < autoSize.min) return { size: start, overflows: true };
  let fits = autoSize.min;
  if (widthAt(fits) > available) return { size: fits, overflows: true };
  // `fits` fits and `tooWide` does not; close in on the largest size that fits.
  let tooWide = start;
  while (tooWide - fits > 1) {
    const middle = Math.floor((fits + tooWide) / 2);
    if (widthAt(middle) <= available) fits = middle;
    else tooWide = middle;
  }
  return { size: fits, overflows: false };
}
