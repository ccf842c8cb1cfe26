import { onDemandChunk } from "../utils/on_demand_chunk";

// The pass screens (carousel, back side, notification detail, past passes) and what only they use (the carousel
// library, the HTML sanitiser) are a chunk of their own: the home screen and its first card do not
// wait for them. The chunk is fetched when a pass screen is first drawn, or before by `preloadPassScreensSoon`.

/** The pass screens' builders, fetched on demand. */
export const passScreensChunk = onDemandChunk(async () => (await import("./route_pages")).routePages);

/**
 * Fetches the pass screens once the cards are on screen (not before: the first card does not wait
 * for them, nor do the frames that paint it), so that the first opening of a group finds them,
 * offline too. Returns a function that calls it off.
 */
export function preloadPassScreensSoon(): () => void {
  return passScreensChunk.loadSoon();
}
