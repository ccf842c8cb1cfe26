/** The bar and title opacities for a scroll position; undefined when they stay as they are. */
export function scrollOpacities(
  pixels: number,
  minScrollExtent: number,
  maxScrollExtent: number,
  outOfRange: boolean,
): { readonly bar: number; readonly title: number } | undefined {
  if (pixels >= maxScrollExtent && !outOfRange) return { bar: 1, title: 1 };
  if (pixels <= minScrollExtent && !outOfRange) return { bar: 0, title: 0 };
  if (outOfRange) return undefined;
  const n = Math.trunc(pixels);
  const bar = n < 71 ? n / 100 : 1;
  return { bar, title: n < 5 ? 0 : bar };
}
