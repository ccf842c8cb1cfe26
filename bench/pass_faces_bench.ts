// Drawing pass faces in Chromium beside a floor measured in the same run on the built gallery page:
// each round mounts 100 faces (the six real-world passes and a few generated ones in turn), waits
// until their images and logo sizes have settled and two frames have been painted. The floor mounts
// 100 boxes of the face's size holding the same texts and images as plain elements (no fitting, no
// clipping, the images already at hand), and waits for their images and the same two frames.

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
const ROUNDS = 11;

/** The mean time per face, per plain face (the floor) and per empty box, from the median round of each. */
export interface FacesFigure {
  readonly count: number;
  readonly rounds: number;
  readonly faceMs: number;
  /** The same faces with those off screen laid out and painted too. */
  readonly everyFaceMs: number;
  readonly plainMs: number;
  readonly boxMs: number;
}

/** The goal: faces at most this many times their floor. */
export const FACES_GOAL = 3;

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
    await build({ mode: "gallery", logLevel: "warn", build: { outDir } });
    const served = await serve(outDir);
    server = served.server;
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(`${served.url}/gallery?bench&case=${FACES.join(",")}`);
    await page.waitForFunction(() => document.body.dataset.benchReady === "true", null, { timeout: 60_000 });
    const faces = (drawOffscreen = false) =>
      page.evaluate(([names, count, all]) => window.tolvaneBench!.faces(names, count, all), [
        FACES,
        COUNT,
        drawOffscreen,
      ] as const);
    const plain = () =>
      page.evaluate(([names, count]) => window.tolvaneBench!.plainFaces(names, count), [
        FACES,
        COUNT,
      ] as const);
    const boxes = () => page.evaluate((count) => window.tolvaneBench!.boxes(count), COUNT);
    // Warm-up: compile the code paths and fill the font and image caches of the browser.
    await faces();
    await faces(true);
    await plain();
    await boxes();
    const faceTimes: number[] = [];
    const everyFaceTimes: number[] = [];
    const plainTimes: number[] = [];
    const boxTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      faceTimes.push(await faces());
      everyFaceTimes.push(await faces(true));
      plainTimes.push(await plain());
      boxTimes.push(await boxes());
    }
    return {
      count: COUNT,
      rounds: ROUNDS,
      faceMs: median(faceTimes) / COUNT,
      everyFaceMs: median(everyFaceTimes) / COUNT,
      plainMs: median(plainTimes) / COUNT,
      boxMs: median(boxTimes) / COUNT,
    };
  } finally {
    server?.close();
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

/** The report: faces against their floor, with the goal, and the empty boxes for scale. */
export function describeFacesBench(figure: FacesFigure): string {
  const ratio = figure.faceMs / figure.plainMs;
  return [
    "pass faces in Chromium, 100 in a column of a 412 x 915 screen (floor: boxes holding the same texts and images as plain elements):",
    `  draw ${figure.count} faces, median of ${figure.rounds} rounds: ${(figure.faceMs * figure.count).toFixed(1)} ms` +
      ` vs floor ${(figure.plainMs * figure.count).toFixed(1)} ms = ${ratio.toFixed(2)}x floor` +
      ` (goal <= ${FACES_GOAL}x: ${ratio <= FACES_GOAL ? "met" : "NOT met"})`,
    `  the same with every face laid out and painted, off screen too: ${(figure.everyFaceMs * figure.count).toFixed(1)} ms` +
      ` = ${(figure.everyFaceMs / figure.plainMs).toFixed(2)}x floor`,
    `  for scale: ${figure.count} empty boxes of the face's size take ${(figure.boxMs * figure.count).toFixed(1)} ms`,
  ].join("\n");
}
