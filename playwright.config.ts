/*
 * Runs the tests under e2e in a phone-sized Chromium against a server that Playwright starts first
 * and waits for on the same port as baseURL.
 */
import { defineConfig } from "@playwright/test";
import { E2E_SERVER_COMMAND, E2E_PORT as PORT } from "./scripts/e2e_settings.mjs";
import { CHROMIUM_ARGS, findChromium } from "./scripts/find_chromium.mjs";

/**
 * With reuseExistingServer false, a port already in use fails the run instead of testing whatever
 * is served there; the server gets 180 seconds to answer, each test 30.
 */
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.test.ts",
  outputDir: "test-results",
  reporter: [["list"], ["json", { outputFile: process.env.E2E_REPORT ?? "reports/playwright.json" }]],
  timeout: 30_000,
  use: {
    baseURL: `http://127.0.0.1:${PORT}`,
    viewport: { width: 412, height: 915 },
    launchOptions: {
      executablePath: findChromium(),
      args: [...CHROMIUM_ARGS],
    },
  },
  webServer: {
    command: E2E_SERVER_COMMAND,
    url: `http://127.0.0.1:${PORT}`,
    reuseExistingServer: false,
    timeout: 180_000,
  },
});
