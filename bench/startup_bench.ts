// Start-up of the built app in Chromium: the JavaScript the page "/" loads (gzipped, in a build
// without the Firebase setting). The goal counts what loads before the first card: the scripts and
// module preloads the built index.html names, and every script the page asked for before its first
// card was in the page (a start with ten passes filed). Beside it, for scale, everything the page
// fetched up to its first idle second, pass screens and barcode encoders included.

import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { gzipSync } from "node:zlib";
import { chromium } from "playwright";
import { build } from "vite";
import { admittedCount, FIRST_CARD_SELECTOR, seedWallet, storedWallet } from "../e2e/support/seeded_wallet";
import { CHROMIUM_ARGS, requireChromium } from "../scripts/find_chromium.mjs";

/** Goal for the page's JavaScript, gzipped. */
const SCRIPT_GOAL_KIB = 150;

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".svg": "image/svg+xml",
  ".png": "image/png",
  ".webmanifest": "application/manifest+json",
};

/** One script the page fetched: its path and its size as sent and gzipped. */
export interface LoadedScript {
  readonly path: string;
  readonly bytes: number;
  readonly gzipBytes: number;
}

export interface StartupFigure {
  /** Scripts named by index.html (module scripts and module preloads). */
  readonly htmlScripts: readonly LoadedScript[];
  /** Scripts the page asked for before its first card, on a start with passes. */
  readonly beforeFirstCard: readonly LoadedScript[];
  /** Scripts the page itself loaded, up to its first idle second. */
  readonly pageScripts: readonly LoadedScript[];
  /** The service worker's script, fetched by the browser beside the page. */
  readonly workerScript: LoadedScript | undefined;
}

/**
 * Serves a build folder on 127.0.0.1 as `vite preview` would: an unknown path without a file gets
 * index.html. `pages` are extra HTML pages by path.
 */
export async function serve(
  folder: string,
  pages: Readonly<Record<string, string>> = {},
): Promise<{ server: Server; url: string }> {
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    const page = pages[path];
    if (page !== undefined) {
      response.writeHead(200, { "content-type": "text/html" }).end(page);
      return;
    }
    let file = normalize(path).replace(/^([/\\])+/, "");
    if (file.startsWith("..")) {
      response.writeHead(404).end();
      return;
    }
    if (file === "" || extname(file) === "") file = "index.html";
    try {
      const body = await readFile(join(folder, file));
      response
        .writeHead(200, { "content-type": TYPES[extname(file)] ?? "application/octet-stream" })
        .end(body);
    } catch {
      response.writeHead(404).end();
    }
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("no server address");
  return { server, url: `http://127.0.0.1:${address.port}` };
}

/**
 * Builds the app without the Firebase setting (neither from the environment nor from an env file),
 * into a temporary folder, and gives the folder and a function that removes it.
 */
export async function buildWithoutFirebase(): Promise<{ outDir: string; remove(): Promise<void> }> {
  const outDir = await mkdtemp(join(tmpdir(), "tolvane-startup-bench-"));
  const envDir = await mkdtemp(join(tmpdir(), "tolvane-startup-env-"));
  const setting = process.env.VITE_FIREBASE_CONFIG;
  delete process.env.VITE_FIREBASE_CONFIG;
  try {
    await build({ logLevel: "error", envDir, build: { outDir, emptyOutDir: true } });
  } finally {
    if (setting !== undefined) process.env.VITE_FIREBASE_CONFIG = setting;
    await rm(envDir, { recursive: true, force: true });
  }
  return { outDir, remove: () => rm(outDir, { recursive: true, force: true }) };
}

/** A script of the build folder, weighed as sent and gzipped. */
async function weigh(folder: string, path: string): Promise<LoadedScript> {
  const bytes = await readFile(join(folder, normalize(path).replace(/^([/\\])+/, "")));
  return { path, bytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 9 }).length };
}

/** The module scripts and module preloads that the built index.html names. */
async function htmlScripts(folder: string): Promise<LoadedScript[]> {
  const html = await readFile(join(folder, "index.html"), "utf8");
  const paths = [
    ...html.matchAll(/<script[^>]*\ssrc="([^"]+\.js)"/g),
    ...html.matchAll(/<link[^>]*rel="modulepreload"[^>]*href="([^"]+\.js)"/g),
  ].map((match) => match[1]!);
  return Promise.all([...new Set(paths)].map((path) => weigh(folder, path)));
}

/**
 * A start of a wallet of ten filed passes: the scripts the page asked for before its first card
 * was in the page (by the browser's resource timing, so a worker's answers count as well).
 */
async function scriptsBeforeFirstCard(browser: import("playwright").Browser, folder: string, origin: string) {
  const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
  try {
    await context.addInitScript("globalThis.__name = (target) => target;");
    await context.grantPermissions(["notifications"], { origin });
    const wallet = storedWallet(10);
    const seeding = await context.newPage();
    await seeding.goto(`${origin}/bench-blank`);
    await seedWallet(seeding, wallet);
    await seeding.close();
    // The first start files the passes; the start measured is the next one.
    const first = await context.newPage();
    await first.goto(`${origin}/`);
    const serials = wallet.map((pass) => pass.serialNumber);
    while ((await admittedCount(first, serials)) < serials.length) await first.waitForTimeout(25);
    await first.evaluate(() => navigator.serviceWorker.ready.then(() => undefined));
    await first.close();
    const page = await context.newPage();
    await page.addInitScript((selector) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(selector)) return;
        observer.disconnect();
        (window as unknown as { cardAt: number }).cardAt = performance.now();
      });
      observer.observe(document, { childList: true, subtree: true });
    }, FIRST_CARD_SELECTOR);
    await page.goto(`${origin}/`);
    await page.waitForFunction(() => (window as unknown as { cardAt?: number }).cardAt !== undefined);
    const paths = await page.evaluate(() => {
      const cardAt = (window as unknown as { cardAt: number }).cardAt;
      return performance
        .getEntriesByType("resource")
        .filter((entry) => entry.startTime < cardAt && new URL(entry.name).pathname.endsWith(".js"))
        .map((entry) => new URL(entry.name).pathname);
    });
    await page.close();
    return Promise.all([...new Set(paths)].map((path) => weigh(folder, path)));
  } finally {
    await context.close();
  }
}

/** Opens "/" of a fresh build in a fresh Chromium profile and weighs every script it fetched. */
export async function benchStartup(): Promise<StartupFigure> {
  const built = await buildWithoutFirebase();
  const browser = await chromium.launch({ executablePath: requireChromium(), args: [...CHROMIUM_ARGS] });
  let server: Server | undefined;
  try {
    const served = await serve(built.outDir, { "/bench-blank": "<!doctype html><title>blank</title>" });
    server = served.server;
    const beforeFirstCard = await scriptsBeforeFirstCard(browser, built.outDir, served.url);
    const context = await browser.newContext({ viewport: { width: 412, height: 915 } });
    const fetched: { path: string; body: Promise<Buffer>; worker: boolean }[] = [];
    context.on("response", (response) => {
      const url = new URL(response.url());
      if (url.origin !== served.url || !url.pathname.endsWith(".js")) return;
      fetched.push({
        path: url.pathname,
        body: response.body(),
        worker: response.request().serviceWorker() !== null,
      });
    });
    const page = await context.newPage();
    await page.goto(`${served.url}/`, { waitUntil: "networkidle" });
    await page.evaluate(() => navigator.serviceWorker.ready);
    // Scripts loaded late at start (dynamic imports) count too.
    await page.waitForTimeout(1000);
    // The worker's own fetches fill its precache; they are not what the page loads.
    const byPage = fetched.filter(({ path, worker }) => path === "/sw.js" || !worker);
    const scripts = await Promise.all(
      byPage.map(async ({ path, body }) => {
        const bytes = await body;
        return { path, bytes: bytes.length, gzipBytes: gzipSync(bytes, { level: 9 }).length };
      }),
    );
    const unique = new Map(scripts.map((script) => [script.path, script]));
    await context.close();
    const workerScript = unique.get("/sw.js");
    unique.delete("/sw.js");
    const bySize = (a: LoadedScript, b: LoadedScript) => b.gzipBytes - a.gzipBytes;
    return {
      htmlScripts: (await htmlScripts(built.outDir)).sort(bySize),
      beforeFirstCard: [...beforeFirstCard].sort(bySize),
      pageScripts: [...unique.values()].sort(bySize),
      workerScript,
    };
  } finally {
    server?.close();
    await browser.close();
    await built.remove();
  }
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

const sum = (scripts: readonly LoadedScript[]) =>
  scripts.reduce((total, script) => total + script.gzipBytes, 0);
const goal = (bytes: number) =>
  `(goal < ${SCRIPT_GOAL_KIB} KiB: ${bytes / 1024 < SCRIPT_GOAL_KIB ? "met" : "NOT MET"})`;
const listed = (scripts: readonly LoadedScript[]) =>
  scripts.map(
    (script) => `    ${script.path}: ${kib(script.gzipBytes)} gzipped (${kib(script.bytes)} as sent)`,
  );

export function describeStartupBench(figure: StartupFigure): string {
  const html = sum(figure.htmlScripts);
  const beforeCard = sum(figure.beforeFirstCard);
  const lines = [
    "start-up in Chromium (build without the Firebase setting):",
    `  JavaScript that index.html names (scripts and module preloads), gzipped: ${kib(html)} in ${figure.htmlScripts.length} files ${goal(html)}`,
    ...listed(figure.htmlScripts),
    `  JavaScript the page asked for before its first card (ten passes), gzipped: ${kib(beforeCard)} in ${figure.beforeFirstCard.length} files ${goal(beforeCard)}`,
    ...listed(figure.beforeFirstCard),
    `  for scale, all that / loads up to its first idle second: ${kib(sum(figure.pageScripts))} in ${figure.pageScripts.length} files`,
  ];
  if (figure.pageScripts.some((script) => /firebase/i.test(script.path)))
    lines.push("  NOTE: a Firebase script was fetched without the Firebase setting");
  if (figure.workerScript)
    lines.push(`  service worker /sw.js (not counted): ${kib(figure.workerScript.gzipBytes)} gzipped`);
  return lines.join("\n");
}
