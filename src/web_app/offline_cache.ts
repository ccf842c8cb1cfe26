import type { PrecacheEntry } from "workbox-precaching";
import { cleanupOutdatedCaches, createHandlerBoundToURL, precacheAndRoute } from "workbox-precaching";
import { NavigationRoute, registerRoute } from "workbox-routing";

/** Addresses the worker leaves to the network: the development gallery and the share target's POST. */
const NOT_THE_APP = [/^\/gallery/, /^\/share-target/];

/**
 * Serves the built app from the worker's precache: every listed file by its address, and every
 * navigation inside the scope by the cached index page, so the wallet starts with no network.
 * `entries` is the build's precache list; it is empty in the dev server, which caches nothing.
 */
export function installOfflineCache(entries: readonly (PrecacheEntry | string)[], indexUrl: string): void {
  if (entries.length === 0) return;
  // Files of builds before the precache's own format changed; the current build's are kept by revision.
  cleanupOutdatedCaches();
  // The notification tap's and the import addresses' queries do not name other files.
  precacheAndRoute([...entries], { ignoreURLParametersMatching: [/.*/] });
  registerRoute(new NavigationRoute(createHandlerBoundToURL(indexUrl), { denylist: NOT_THE_APP }));
}
