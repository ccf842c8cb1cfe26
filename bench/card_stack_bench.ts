// Drawing the home card stack of 100 passes in Chromium beside its floor, measured in the same run
// on the built gallery page: each round mounts the stack (34 groups of up to three cards, the
// gallery's real-world passes in turn) and waits until its images have settled and two frames have
// been painted; the floor mounts the same 100 faces (CardView) in a plain column the same way.
import { mkdtemp, rm } from "node:fs/promises";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright";
import { build } from "vite";
import { CHROMIUM_ARGS, requireChromium } from "../scripts/find_chromium.mjs";
import { median } from "./median";
import { serve } from "./pass_faces_bench";

const FACES = ["real-event", "real-flight", "real-generic", "real-loyalty", "real-offer", "real-transit"];
const COUNT = 100;
const ROUNDS = 7;

export interface StackFigure {
  readonly count: number;
  readonly rounds: number;
  readonly stackMs: number;
  readonly facesMs: number;
}

export async function benchCardStack(): Promise<StackFigure> {
  const outDir = await mkdtemp(join(tmpdir(), "tolvane-stack-bench-"));
  const browser = await chromium.launch({ executablePath: requireChromium(), args: [...CHROMIUM_ARGS] });
  let server: Server | undefined;
  try {
    await build({ mode: "gallery", logLevel: "warn", build: { outDir } });
    const served = await serve(outDir);
    server = served.server;
    const page = await browser.newPage({ viewport: { width: 412, height: 915 } });
    await page.goto(`${served.url}/gallery?bench&case=${FACES.join(",")}`);
    await page.waitForFunction(() => document.body.dataset.benchReady === "true", null, { timeout: 60_000 });
    const stack = () =>
      page.evaluate(([names, count]) => window.tolvaneBench!.stack(names, count), [FACES, COUNT] as const);
    const faces = () =>
      page.evaluate(([names, count]) => window.tolvaneBench!.faces(names, count), [FACES, COUNT] as const);
    await stack();
    await faces();
    const stackTimes: number[] = [];
    const faceTimes: number[] = [];
    for (let round = 0; round < ROUNDS; round++) {
      stackTimes.push(await stack());
      faceTimes.push(await faces());
    }
    return { count: COUNT, rounds: ROUNDS, stackMs: median(stackTimes), facesMs: median(faceTimes) };
  } finally {
    server?.close();
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

export function describeCardStackBench(figure: StackFigure): string {
  return [
    "card stack in Chromium (floor: the same CardViews laid out in a plain column, mounted and painted the same way):",
    `  stack of ${figure.count} passes, median of ${figure.rounds} rounds: ${figure.stackMs.toFixed(1)} ms to its first paint` +
      ` vs floor ${figure.facesMs.toFixed(1)} ms (${(figure.stackMs / figure.facesMs).toFixed(2)}x floor)`,
  ].join("\n");
}
