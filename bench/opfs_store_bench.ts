// The store's listing on the Origin Private File System in Chromium beside its floor, measured in
// the same run: the same pass.json reads and directory listings done with bare OPFS calls, all at
// once. The store code is bundled into a small page served on 127.0.0.1 (a secure context).
import { mkdtemp, readFile, rm } from "node:fs/promises";
import { createServer, type Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import { chromium, type Page } from "playwright";
import { build } from "vite";
import { CHROMIUM_ARGS, requireChromium } from "../scripts/find_chromium.mjs";
import { makeSignedPassArchive, samplePassJson } from "../src/test_support/pass_fixtures";
import { PNG_1X1 } from "../src/test_support/test_zip";
import { median } from "./median";
import { ratioText } from "./store_floors";

/**
 * Maps store size to measured rounds. Integer-like keys are enumerated in ascending order, so 10
 * runs before 100 however they are written. That order matters because `fill` only adds passes and
 * never removes them.
 */
const SIZES: Readonly<Record<number, number>> = { 10: 15, 100: 7 };
const GOAL = 2;

/** One listing figure, in milliseconds. */
export interface OpfsListingFigure {
  readonly size: number;
  readonly rounds: number;
  readonly medianMs: number;
  readonly floorMedianMs: number;
}

declare global {
  interface Window {
    /**
     * These signatures must match the hooks the page script puts on `window`; nothing checks the
     * two against each other. `list` and `floor` return milliseconds taken inside the page, so the
     * round trip from Node is not counted.
     */
    storeBench: {
      fill(archive: number[], count: number): Promise<number>;
      list(): Promise<number>;
      floor(): Promise<number>;
      clear(): Promise<void>;
    };
  }
}

async function bundle(outDir: string): Promise<void> {
  // `configFile: false` keeps the project's own Vite configuration out of this build. The IIFE
  // format lets a plain script tag run the result.
  await build({
    configFile: false,
    logLevel: "warn",
    build: {
      outDir,
      emptyOutDir: true,
      lib: {
        entry: fileURLToPath(new URL("./opfs/opfs_store_entry.ts", import.meta.url)),
        formats: ["iife"],
        name: "opfsStoreBench",
        // This name is repeated in `serve`, both in the file it reads and in the script tag, so
        // change all of them together.
        fileName: () => "bench.js",
      },
    },
  });
}

/**
 * Needs a finished `bundle`, since the script is read once, up front. Every URL other than
 * /bench.js gets the HTML page.
 */
async function serve(outDir: string): Promise<{ server: Server; url: string }> {
  const script = await readFile(join(outDir, "bench.js"));
  const server = createServer((request, response) => {
    if (request.url === "/bench.js") {
      response.writeHead(200, { "content-type": "text/javascript" }).end(script);
      return;
    }
    response
      .writeHead(200, { "content-type": "text/html" })
      .end('<!doctype html><html><body><script src="/bench.js"></script></body></html>');
  });
  // Port 0 lets the system pick a free port, which is then read back from `address()`.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const address = server.address();
  if (address === null || typeof address === "string") throw new Error("no server address");
  return { server, url: `http://127.0.0.1:${address.port}/` };
}

async function alternate(page: Page, rounds: number): Promise<[number, number]> {
  const list = () => page.evaluate(() => window.storeBench.list());
  const floor = () => page.evaluate(() => window.storeBench.floor());
  // One discarded run of each comes first, so first-call costs stay out of the medians.
  // Alternating afterwards spreads any drift in machine speed over both sides.
  await list();
  await floor();
  const ours: number[] = [];
  const bare: number[] = [];
  for (let round = 0; round < rounds; round++) {
    ours.push(await list());
    bare.push(await floor());
  }
  return [median(ours), median(bare)];
}

/** Builds the page, fills a store of 10 then 100 typical passes and times the listings. */
export async function benchOpfsListing(): Promise<OpfsListingFigure[]> {
  const outDir = await mkdtemp(join(tmpdir(), "tolvane-opfs-bench-"));
  const browser = await chromium.launch({ executablePath: requireChromium(), args: [...CHROMIUM_ARGS] });
  let server: Server | undefined;
  try {
    await bundle(outDir);
    const served = await serve(outDir);
    server = served.server;
    const page = await browser.newPage();
    await page.goto(served.url);
    // The bundle sets this flag in its last statement, after the hooks are assigned, so they can
    // be called once it is seen.
    await page.waitForFunction(() => document.body.dataset.ready === "true");
    await page.evaluate(() => window.storeBench.clear());
    // Spread into a plain number array, the form the hooks take; the page rebuilds a Uint8Array
    // from it. The en.lproj entry gives each pass a localisation folder for the floor to read.
    const archive = [
      ...makeSignedPassArchive(samplePassJson({ serialNumber: "OPFS-1" }), {
        "icon.png": PNG_1X1,
        "logo@2x.png": PNG_1X1,
        "en.lproj/pass.strings": '"EVENT" = "Event";',
      }),
    ];
    const figures: OpfsListingFigure[] = [];
    for (const [size, rounds] of Object.entries(SIZES).map(([size, rounds]) => [Number(size), rounds])) {
      // Tops the store up rather than refilling it: the first size imports 10 passes, the second
      // adds 90 to reach 100. Importing happens before the timed rounds.
      await page.evaluate(([archive, size]) => window.storeBench.fill(archive, size), [
        archive,
        size!,
      ] as const);
      const [medianMs, floorMedianMs] = await alternate(page, rounds!);
      figures.push({ size: size!, rounds: rounds!, medianMs, floorMedianMs });
    }
    await page.evaluate(() => window.storeBench.clear());
    return figures;
  } finally {
    // The server is still undefined if bundling or serving failed, hence the optional call.
    server?.close();
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

/** The figures as lines for the bench report. */
export function describeOpfsListingBench(figures: readonly OpfsListingFigure[]): string {
  const ms = (value: number) => `${value.toFixed(2)} ms`;
  return [
    "pass store on OPFS in Chromium (floor: the same listings, pass.json and pass.strings reads with bare OPFS calls, all at once):",
    ...figures.map(
      (figure) =>
        `  list a store of ${figure.size} passes, median of ${figure.rounds}: ${ms(figure.medianMs)}` +
        ` vs floor ${ms(figure.floorMedianMs)}, ${ratioText(figure.medianMs, figure.floorMedianMs, GOAL)}`,
    ),
  ].join("\n");
}
