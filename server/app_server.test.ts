/*
 * Runs the real app server over HTTP on loopback against a tiny build folder and checks what a
 * client sees: status, type, caching, revalidation and the security headers. One server and one
 * temporary folder are set up before the first test and shared by all of them, so the tests only
 * read. Requests go through `fetch`, except where the path must arrive unaltered. The relay is
 * mounted as well, to show that both halves answer on one origin.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { request } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { TEST_SETTINGS } from "../relay/relay_cases";
import { createAppServer, listen, type RunningServer } from "./app_server";

let server: RunningServer;
let parent: string;

// A built app in miniature: the page, the worker, a hashed asset, a public file.
beforeAll(async () => {
  // The build sits in a folder of its own, beside a file a request must never reach.
  parent = mkdtempSync(join(tmpdir(), "app-server-"));
  const root = join(parent, "dist");
  mkdirSync(root);
  // The word in this file is the marker the refusal tests look for in response bodies.
  writeFileSync(join(parent, "outside-app-server.txt"), "secret");
  mkdirSync(join(root, "assets"));
  mkdirSync(join(root, "icons"));
  writeFileSync(join(root, "index.html"), "<!doctype html><title>app</title>");
  writeFileSync(join(root, "sw.js"), "self.addEventListener('fetch', () => {});");
  writeFileSync(join(root, "assets", "main-AbC123.js"), "console.log(1)");
  writeFileSync(join(root, "manifest.webmanifest"), "{}");
  writeFileSync(join(root, "icons", "icon-192.png"), "png");
  // Port 0 lets the system pick a free port, so tests must build addresses from `server.origin`.
  // The empty `log` keeps the relay's lines out of the test output.
  server = await listen(createAppServer({ root, relay: TEST_SETTINGS, log: () => {} }), "127.0.0.1", 0);
});
afterAll(async () => {
  // The server stops before its folder goes, so no request can meet a half-removed build.
  await server.close();
  rmSync(parent, { recursive: true, force: true });
});

describe("app server", () => {
  // `/detail-page` has no file and no extension, so it gets the index page with status 200. Only
  // paths under `/assets/` may be cached for good; the icon keeps its name across builds and is
  // asked for again.
  it.each([
    ["/", 200, "text/html; charset=utf-8", "no-cache"],
    ["/index.html", 200, "text/html; charset=utf-8", "no-cache"],
    ["/detail-page", 200, "text/html; charset=utf-8", "no-cache"],
    ["/sw.js", 200, "text/javascript; charset=utf-8", "no-cache"],
    ["/assets/main-AbC123.js", 200, "text/javascript; charset=utf-8", "public, max-age=31536000, immutable"],
    ["/manifest.webmanifest", 200, "application/manifest+json", "no-cache"],
    ["/icons/icon-192.png", 200, "image/png", "no-cache"],
  ])("serves %s with status %i, type %s and caching %s", async (path, status, type, caching) => {
    const response = await fetch(`${server.origin}${path}`);
    expect([
      response.status,
      response.headers.get("Content-Type"),
      response.headers.get("Cache-Control"),
    ]).toEqual([status, type, caching]);
    expect(response.headers.get("X-Content-Type-Options")).toBe("nosniff");
  });

  // The first two have an extension, so they get 404 instead of the index page. The encoded
  // slashes in the last survive URL parsing and become separators only when the server decodes the
  // path.
  it.each([
    "/missing.js",
    "/assets/missing-1.js",
    "/../outside-app-server.txt",
    "/%2e%2e/outside-app-server.txt",
    "/assets/%2e%2e/%2e%2e/outside-app-server.txt",
    "/assets/..%2f..%2foutside-app-server.txt",
  ])(
    "refuses %s (404, or 400 for an address it will not read), never a file outside the build",
    async (path) => {
      // Sent as written: fetch would tidy the dots away before they reach the server.
      const { status, body } = await new Promise<{ status: number; body: string }>((resolve, reject) => {
        const url = new URL(server.origin);
        request({ host: url.hostname, port: url.port, path }, (response) => {
          let body = "";
          response.on("data", (part) => {
            body += String(part);
          });
          response.on("end", () => resolve({ status: response.statusCode ?? 0, body }));
        })
          .on("error", reject)
          .end();
      });
      expect([400, 404]).toContain(status);
      expect(body).not.toContain("secret");
    },
  );

  it("answers an unchanged file's revalidation with 304, HEAD without a body, other methods with 405", async () => {
    const first = await fetch(`${server.origin}/sw.js`);
    const etag = first.headers.get("ETag");
    expect(etag).toBeTruthy();
    // The tag is made from the file's size and modification time, and nothing rewrites `sw.js`
    // between the two requests, so it still matches.
    const again = await fetch(`${server.origin}/sw.js`, { headers: { "If-None-Match": etag! } });
    expect(again.status).toBe(304);
    const head = await fetch(`${server.origin}/sw.js`, { method: "HEAD" });
    expect([head.status, await head.text()]).toEqual([200, ""]);
    expect((await fetch(`${server.origin}/index.html`, { method: "POST" })).status).toBe(405);
  });

  it("serves the relay on the same origin, with the same security headers", async () => {
    const response = await fetch(`${server.origin}/relay?url=${encodeURIComponent("ftp://x/")}`, {
      headers: { "Sec-Fetch-Site": "same-origin" },
    });
    expect([response.status, response.headers.get("X-Relay-Failure")]).toEqual([403, "refused"]);
    // The app's outer middleware sets this after the relay has answered, so refusals carry it too.
    expect(response.headers.get("X-Content-Type-Options")).toBe("nosniff");
  });
});
