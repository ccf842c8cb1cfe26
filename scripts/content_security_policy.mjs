// The app's Content-Security-Policy, written once: the server that `npm start` runs sends it as a
// header, and the build writes it into each page as a meta tag for static hosts. Vite's dev server
// gets neither: its pages need inline scripts and a WebSocket for hot reloading.

/**
 * Each directive with its sources, and why the app needs each source.
 * @type {ReadonlyArray<readonly [string, readonly string[]]>}
 */
const DIRECTIVES = [
  // Nothing the app does not name below.
  ["default-src", ["'self'"]],
  // The built bundle only: no inline script, no eval (the build emits neither).
  ["script-src", ["'self'"]],
  // React draws with style attributes, and the information page has a <style> of its own.
  ["style-src", ["'self'", "'unsafe-inline'"]],
  // Pass images are read from the file system as blob: addresses; barcodes and icons are data: SVG.
  ["img-src", ["'self'", "blob:", "data:"]],
  // The fonts ship with the app.
  ["font-src", ["'self'"]],
  // The relay on this origin, issuers' web services anywhere over https, and the test issuer and
  // `npm run issuer` on this machine over plain http.
  ["connect-src", ["'self'", "https:", "http://127.0.0.1:*"]],
  // The in-app web view frames the information page (this origin) and issuers' pages.
  ["frame-src", ["'self'", "https:", "http:"]],
  // The service worker is the app's own file.
  ["worker-src", ["'self'"]],
  ["manifest-src", ["'self'"]],
  // Framed only by itself: the in-app web view shows this origin's information page.
  ["frame-ancestors", ["'self'"]],
  ["base-uri", ["'none'"]],
  ["form-action", ["'self'"]],
  ["object-src", ["'none'"]],
];

// A meta tag cannot carry these: browsers ignore them there (and warn).
const HEADER_ONLY = new Set(["frame-ancestors", "report-uri", "sandbox"]);

// Google Analytics for Firebase loads its tag script and sends hits as image requests; the other
// Firebase services (Auth, Firestore, Messaging, Installations) talk over https, which connect-src has.
const ANALYTICS = {
  "script-src": ["https://www.googletagmanager.com"],
  "img-src": ["https://*.google-analytics.com", "https://*.googletagmanager.com"],
};

/**
 * True when the Firebase configuration text (the VITE_FIREBASE_CONFIG setting) turns Analytics on:
 * it names a measurement id. A text that is no JSON object turns nothing on (the build then fails on it).
 * @param {string | undefined} firebaseConfig
 */
export function usesAnalytics(firebaseConfig) {
  if (firebaseConfig === undefined || firebaseConfig.trim() === "") return false;
  try {
    const parsed = JSON.parse(firebaseConfig);
    return typeof parsed?.measurementId === "string" && parsed.measurementId !== "";
  } catch {
    return false;
  }
}

/**
 * The policy as a header value, or for a meta tag (`meta`: without what a meta tag cannot carry).
 * `firebaseConfig` is the VITE_FIREBASE_CONFIG setting the app is built with.
 * @param {{ meta?: boolean; firebaseConfig?: string }} [options]
 * @returns {string}
 */
export function contentSecurityPolicy(options = {}) {
  const analytics = usesAnalytics(options.firebaseConfig);
  return DIRECTIVES.filter(([name]) => !(options.meta && HEADER_ONLY.has(name)))
    .map(([name, sources]) => [name, ...sources, ...(analytics ? (ANALYTICS[name] ?? []) : [])].join(" "))
    .join("; ");
}

/**
 * A Vite plugin that writes the policy into every page the build makes, as its first meta tag after
 * the character set, so that it governs everything the page loads. The Firebase setting is read
 * from the build's own settings (the environment and .env files). Only for builds: dev pages need more.
 */
export function contentSecurityPolicyPlugin() {
  let firebaseConfig;
  return {
    name: "tolvane-content-security-policy",
    apply: "build",
    configResolved(config) {
      firebaseConfig = config.env.VITE_FIREBASE_CONFIG;
    },
    transformIndexHtml: {
      order: "post",
      handler(html) {
        const policy = contentSecurityPolicy({ meta: true, firebaseConfig });
        const tag = `<meta http-equiv="Content-Security-Policy" content="${policy}" />`;
        const charset = /<meta charset="[^"]*"\s*\/?>/i;
        return charset.test(html)
          ? html.replace(charset, (found) => `${found}\n    ${tag}`)
          : html.replace(/<head>/i, `<head>\n    ${tag}`);
      },
    },
  };
}
