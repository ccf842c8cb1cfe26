/** The median of the timings (the upper middle one for an even count); `values` is left unsorted. */
export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = sorted[Math.floor(sorted.length / 2)];
  if (middle === undefined) throw new Error("No timings to take the median of");
  return middle;
}
