import react from "@vitejs/plugin-react";
import { playwright } from "@vitest/browser-playwright";
import { defineConfig } from "vitest/config";
import { CHROMIUM_ARGS, findChromium } from "./scripts/find_chromium.mjs";
import { serviceWorkerPlugin } from "./scripts/service_worker_plugin.mjs";

const chromium = findChromium();

export default defineConfig({
  plugins: [react(), serviceWorkerPlugin()],
  server: { host: "127.0.0.1" },
  // Reached only through dynamic imports or the worker, so the dependency scan misses them; found in the
  // middle of a browser-test run they were bundled then and the page reloaded, failing test files that
  // were loading at that moment.
  optimizeDeps: {
    include: [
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
    sourcemap: true,
    // The development gallery of pass faces is a second page, served at /gallery.
    rolldownOptions: { input: { main: "index.html", gallery: "gallery.html" } },
  },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: "node",
          environment: "node",
          include: ["src/**/*.test.ts", "src/**/*.test.tsx", "scripts/**/*.test.ts"],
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
          },
        },
      },
    ],
  },
});
