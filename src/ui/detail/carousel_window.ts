/**
 * Pages kept in the carousel on either side of the page it is centred on. Only these exist as
 * pages of the carousel, so a group of a thousand costs what a group of seven does; the carousel
 * is centred again whenever it comes to rest, so a swipe always finds a next page.
 */
export const WINDOW_SPARE = 3;

/** The pages in the carousel, from `first` up to but without `end`, when centred on page `centre`. */
export function pageWindow(
  centre: number,
  total: number,
  spare: number = WINDOW_SPARE,
): { readonly first: number; readonly end: number } {
  const size = Math.min(total, 2 * spare + 1);
  const first = Math.max(0, Math.min(centre - spare, total - size));
  return { first, end: first + size };
}
