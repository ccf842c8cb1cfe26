import type { Plugin } from "vite";

/** Serves (dev) and builds (one classic script) the app's service worker at `/sw.js`. */
export function serviceWorkerPlugin(entry?: string, fileName?: string): Plugin;
