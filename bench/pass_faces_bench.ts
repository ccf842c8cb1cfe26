// Drawing pass faces in Chromium beside plain boxes of the same size, measured in the same run on
// the built gallery page: each round mounts 100 faces (the six real-world passes and a few
// generated ones in turn), waits until their images and logo sizes have settled and two frames
// have been painted; the floor mounts 100 plain rounded boxes the same way.

import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { extname, join, normalize } from "node:path";
import { chromium } from "playwright";
import { build } from "vite";
import { CHROMIUM_ARGS, requireChromium } from "../scripts/find_chromium.mjs";
import { median } from "./median";

const FACES = [
  "real-event",
  "real-flight",
  "real-generic",
  "real-loyalty",
  "real-offer",
  "real-transit",
  "event-ticket",
  "coupon-thumbnail",
  "store-eur",
  "boarding-background-3x",
];
const COUNT = 100;
const ROUNDS = 7;

/** The mean time per face and per plain box, from the median round of each. */
export interface FacesFigure {
  readonly count: number;
  readonly rounds: number;
  readonly faceMs: number;
  readonly boxMs: number;
}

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

/** Builds the app into a temporary folder, serves it and times the faces against the plain boxes. */
export async function benchPassFaces(): Promise<FacesFigure> {
  const outDir = await mkdtemp(join(tmpdir(), "tolvane-faces-bench-"));
  const browser = await chromium.launch({ executablePath: requireChromium(), args: [...CHROMIUM_ARGS] });
  let server: Server | undefined;
  try {
    await build({ logLevel: "warn", build: { outDir, emptyOutDir: true } });
    const served = await serve(outDir);
    server = served.server;
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(`${served.url}/gallery?bench&case=${FACES.join(",")}`);
    await page.waitForFunction(() => document.body.dataset.benchReady === "true", null, { timeout: 60_000 });
    const faces = () =>
      page.evaluate(([names, count]) => window.tolvaneBench!.faces(names, count), [FACES, COUNT] as const);
    const boxes = () => page.evaluate((count) => window.tolvaneBench!.boxes(count), COUNT);
    // Warm-up: compile the code paths and fill the font and image caches of the browser.
    await faces();
    await boxes();
    const faceTimes: number[] = [];
    const boxTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      faceTimes.push(await faces());
      boxTimes.push(await boxes());
    }
    return {
      count: COUNT,
      rounds: ROUNDS,
      faceMs: median(faceTimes) / COUNT,
      boxMs: median(boxTimes) / COUNT,
    };
  } finally {
    server?.close();
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

export function describeFacesBench(figure: FacesFigure): string {
  return [
    "pass faces in Chromium (floor: plain boxes of the same size, mounted and painted the same way):",
    `  ${figure.count} faces, median of ${figure.rounds} rounds: ${figure.faceMs.toFixed(2)} ms per face` +
      ` vs floor ${figure.boxMs.toFixed(3)} ms per box (${(figure.faceMs / figure.boxMs).toFixed(1)}x floor)`,
  ].join("\n");
}
