import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { contentSecurityPolicyPlugin } from "./scripts/content_security_policy.mjs";
import { CHROMIUM_ARGS, findChromium } from "./scripts/find_chromium.mjs";
import { serviceWorkerPlugin } from "./scripts/service_worker_plugin.mjs";
import { issuerCommands } from "./src/test_support/issuer_commands.ts";

const chromium = findChromium();

// `vite build` makes the app alone. The development gallery of pass faces is a page of its own,
// built with `--mode gallery` into a folder that already holds the app (the browser tests and
// benchmarks read it); it stays out of the app's bundle, its precache and its worker.
const GALLERY_MODE = "gallery";

function entry(name: string, page: string): Record<string, string> {
  return { [name]: page };
}

export default defineConfig(({ mode }) => ({
  plugins:
    mode === GALLERY_MODE
      ? [react(), contentSecurityPolicyPlugin()]
      : [react(), serviceWorkerPlugin(), contentSecurityPolicyPlugin()],
  server: { host: "127.0.0.1" },
  // Reached only through dynamic imports or the worker, so the dependency scan misses them; found in the
  // middle of a browser-test run they were bundled then and the page reloaded, failing test files that
  // were loading at that moment.
  optimizeDeps: {
    include: [
      "@tanstack/react-virtual",
      "@zxing/browser",
      "@zxing/library",
      "dompurify",
      "embla-carousel-react",
      "firebase/app",
      "firebase/messaging/sw",
      "pkijs",
      "asn1js",
      "workbox-precaching",
      "workbox-routing",
    ],
  },
  preview: { host: "127.0.0.1", port: 4173, strictPort: true },
  build: {
    target: "es2022",
    // index.html preloads what the entry imports (the bundler's runtime chunk among it), so nothing
    // waits for the entry to be parsed before it is fetched. No polyfill: every browser the app
    // supports knows module preloads, and one that does not merely fetches them later.
    modulePreload: { polyfill: false },
    sourcemap: true,
    emptyOutDir: mode !== GALLERY_MODE,
    copyPublicDir: mode !== GALLERY_MODE,
    rolldownOptions: {
      input: mode === GALLERY_MODE ? entry("gallery", "gallery.html") : entry("main", "index.html"),
    },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: [
            "src/**/*.test.ts",
            "src/**/*.test.tsx",
            "scripts/**/*.test.ts",
            "relay/**/*.test.ts",
            "server/**/*.test.ts",
          ],
          exclude: ["src/**/*.browser.test.ts", "src/**/*.browser.test.tsx"],
          // Generous: the first test of a file pays for transforming its whole import graph on a cold cache.
          testTimeout: 60_000,
        },
      },
      {
        extends: true,
        test: {
          name: "browser",
          include: ["src/**/*.browser.test.ts", "src/**/*.browser.test.tsx"],
          // One file at a time: the files' frames share one origin and one tab, so their session history,
          // service worker, notifications and wake lock are shared too, and files run side by side
          // disturbed each other (a history move landing in another file's frame, a notification cancelled).
          fileParallelism: false,
          // Generous: the first test of a file pays for transforming its whole import graph on a cold cache.
          testTimeout: 60_000,
          browser: {
            enabled: true,
            headless: true,
            screenshotFailures: false,
            provider: playwright({
              launchOptions: {
                executablePath: chromium,
                args: [...CHROMIUM_ARGS],
              },
            }),
            instances: [{ browser: "chromium" }],
            // The test issuer runs in Node; browser tests drive it through these.
            commands: issuerCommands,
          },
        },
      },
    ],
  },
}));
