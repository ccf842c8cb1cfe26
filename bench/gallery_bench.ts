// The set-up the drawing benchmarks share: the gallery page built (mode "gallery") into a temporary
// folder, served on 127.0.0.1, opened in Chromium at phone size with the benchmark hooks, and a
// clock of the page's main-thread work.
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { chromium, type Page } from "playwright";
import { build } from "vite";
import { CHROMIUM_ARGS, requireChromium } from "../scripts/find_chromium.mjs";
import { mainThreadClock } from "./main_thread";
import type { DrawFigure } from "./pass_faces_bench";

const TYPES: Record<string, string> = {
  ".html": "text/html",
  ".js": "text/javascript",
  ".css": "text/css",
  ".woff2": "font/woff2",
  ".svg": "image/svg+xml",
  ".png": "image/png",
};

/** Serves a built folder on 127.0.0.1, with "/gallery" answered by gallery.html. */
export async function serve(folder: string): Promise<{ server: Server; url: string }> {
  const server = createServer(async (request, response) => {
    const path = new URL(request.url ?? "/", "http://127.0.0.1").pathname;
    const file = path === "/gallery" ? "gallery.html" : normalize(path).replace(/^([/\\])+/, "");
    if (file.startsWith("..")) {
      response.writeHead(404).end();
      return;
    }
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

export interface GalleryBench {
  readonly page: Page;
  /** A measurement of `draw` (a hook that draws and gives its wall time): main thread and wall time; what it drew is cleared after. */
  timed(draw: () => Promise<number>): () => Promise<DrawFigure>;
  close(): Promise<void>;
}

/** Opens the gallery's benchmark page with the named passes. */
export async function openGalleryBench(faces: readonly string[]): Promise<GalleryBench> {
  const outDir = await mkdtemp(join(tmpdir(), "tolvane-gallery-bench-"));
  const browser = await chromium.launch({ executablePath: requireChromium(), args: [...CHROMIUM_ARGS] });
  let server: Server | undefined;
  const close = async () => {
    server?.close();
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  };
  try {
    await build({ mode: "gallery", logLevel: "warn", build: { outDir } });
    const served = await serve(outDir);
    server = served.server;
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(`${served.url}/gallery?bench&case=${faces.join(",")}`);
    await page.waitForFunction(() => document.body.dataset.benchReady === "true", null, { timeout: 60_000 });
    const clock = await mainThreadClock(page);
    const timed = (draw: () => Promise<number>) => async () => {
      const figure = await clock.measure(draw);
      await page.evaluate(() => window.tolvaneBench!.clear());
      return figure;
    };
    return { page, timed, close };
  } catch (error) {
    await close();
    throw error;
  }
}
