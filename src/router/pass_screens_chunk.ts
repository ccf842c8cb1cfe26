import { afterPaint } from "../utils/after_paint";
import type { RoutePages } from "./app_router";

// The pass screens (carousel, back side, notification detail, past passes) and what only they use (the carousel
// library, the HTML sanitiser) are a chunk of their own: the home screen and its first card do not
// wait for them. The chunk is fetched when a pass screen is first drawn, or before by `preloadPassScreens`.

let loaded: RoutePages | undefined;
let loading: Promise<RoutePages> | undefined;

/** The pass screens' builders once their chunk is here. */
export function loadedPassScreens(): RoutePages | undefined {
  return loaded;
}

/** Fetches the pass screens if they are not yet; completes with their builders. */
export function preloadPassScreens(): Promise<RoutePages> {
  loading ??= import("./route_pages").then(
    (module) => {
      loaded = module.routePages;
      return loaded;
    },
    (error: unknown) => {
      // A failed fetch (offline before the worker cached the chunk) may succeed on the next try.
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/**
 * Fetches the pass screens once the cards are on screen (not before: the first card does not wait
 * for them, nor do the frames that paint it), so that the first opening of a group finds them,
 * offline too.
 */
export function preloadPassScreensSoon(): () => void {
  return afterPaint(() => void preloadPassScreens().catch(() => {}));
}
