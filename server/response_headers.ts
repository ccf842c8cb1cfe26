import { contentSecurityPolicy } from "../scripts/content_security_policy.mjs";

/**
 * Every header the app server adds to its answers, in one place: what browsers may cache, and the
 * security headers of the app's pages. The relay's answers get only `SECURITY_HEADERS`.
 */

/** Sent with every answer of the server, the app's files and the relay's alike. */
export const SECURITY_HEADERS: Readonly<Record<string, string>> = {
  "X-Content-Type-Options": "nosniff",
  "Referrer-Policy": "no-referrer",
};

/**
 * Sent with the app's own files (pages, scripts, styles, images, the service worker), after
 * `SECURITY_HEADERS`: the policy the built pages also carry as a meta tag, with what only a header
 * can say (which pages may frame the app). The Firebase setting is the one the app is built with.
 */
export const APP_FILE_HEADERS: Readonly<Record<string, string>> = {
  // Read when an answer is made: start-up fills the setting in from the .env files first.
  get "Content-Security-Policy"() {
    return contentSecurityPolicy({ firebaseConfig: process.env.VITE_FIREBASE_CONFIG });
  },
};

// Vite names built assets after their content: a changed file gets a new name, so it never goes stale.
const IMMUTABLE = "public, max-age=31536000, immutable";
// Everything else keeps its name across builds: the browser asks again each time (a 304 when unchanged).
const REVALIDATE = "no-cache";

/** The caching rule of the app file at `path` (the address's path, starting with "/"). */
export function cacheControlOf(path: string): string {
  return path.startsWith("/assets/") ? IMMUTABLE : REVALIDATE;
}

const TYPES: Readonly<Record<string, string>> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript; charset=utf-8",
  ".mjs": "text/javascript; charset=utf-8",
  ".css": "text/css; charset=utf-8",
  ".json": "application/json",
  ".map": "application/json",
  ".webmanifest": "application/manifest+json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ico": "image/x-icon",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".txt": "text/plain; charset=utf-8",
  ".pkpass": "application/vnd.apple.pkpass",
  ".wasm": "application/wasm",
};

/** The media type of a file with extension `extension` (".js", with the dot). */
export function contentTypeOf(extension: string): string {
  return TYPES[extension.toLowerCase()] ?? "application/octet-stream";
}
