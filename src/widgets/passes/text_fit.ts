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
 * Shrinks from the starting size in steps of 1 down to the minimum until `widthAt(size)`
 * fits `available`; a text that does not fit at the minimum stays at the minimum and overflows.
 */
export function fitFontSize(
  autoSize: AutoSize,
  available: number,
  widthAt: (size: number) => number,
): FittedSize {
  let size = startingSize(autoSize);
  for (;;) {
    if (widthAt(size) <= available) return { size, overflows: false };
    if (size - 1 < autoSize.min) return { size, overflows: true };
    size -= 1;
  }
}
