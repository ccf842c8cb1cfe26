/*
 * Checks that the app's own files arrive with the Content-Security-Policy header, whichever way
 * the server finds them. No relay is configured, so every request ends in the static file handler.
 */
import { mkdirSync, mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { contentSecurityPolicy } from "../scripts/content_security_policy.mjs";
import { createAppServer, listen, type RunningServer } from "./app_server";

let server: RunningServer;

beforeAll(async () => {
  const root = mkdtempSync(join(tmpdir(), "app-server-csp-"));
  mkdirSync(join(root, "assets"));
  writeFileSync(join(root, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(root, "about.html"), "<!doctype html><title>about</title>");
  writeFileSync(join(root, "sw.js"), "self.addEventListener('fetch', () => {});");
  writeFileSync(join(root, "assets", "main-AbC123.js"), "console.log(1)");
  server = await listen(createAppServer({ root, log: () => {} }), "127.0.0.1", 0);
});
afterAll(() => server.close());

describe("the app server's Content-Security-Policy", () => {
  // The paths cover a folder's index, the fallback for an app route, a second page, the worker and
  // a hashed asset.
  it.each(["/", "/detail-page", "/about.html", "/sw.js", "/assets/main-AbC123.js"])(
    "comes with %s, frame-ancestors included",
    async (path) => {
      const response = await fetch(`${server.origin}${path}`);
      expect(response.status).toBe(200);
      // Built here without a Firebase setting, while the server passes on `VITE_FIREBASE_CONFIG`;
      // the comparison expects that variable to be unset.
      expect(response.headers.get("Content-Security-Policy")).toBe(contentSecurityPolicy());
      // Checked separately, because the equality above would still hold if the shared function
      // dropped this directive.
      expect(response.headers.get("Content-Security-Policy")).toContain("frame-ancestors 'self'");
    },
  );
});
