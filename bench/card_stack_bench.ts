// Drawing the home card stack of 100 passes in Chromium beside its floor, measured in the same run
// on the built gallery page: each round mounts the stack (34 groups of up to three cards, the
// gallery's real-world passes in turn) and waits until its images have settled and two frames have
// been painted. Only the stack's last card is uncovered; every other card shows its top 10 or 65.
// The floor draws what shows, as directly as it can be: one full face (CardView) and, for each
// covered card, its header band in a box of its visible height. The ratio is by main-thread work.
import { mkdtemp, rm } from "node:fs/promises";
import type { Server } from "node:http";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { chromium } from "playwright";
import { build } from "vite";
import { CHROMIUM_ARGS, requireChromium } from "../scripts/find_chromium.mjs";
import { mainThreadClock } from "./main_thread";
import { type DrawFigure, drawText, interleaved, serve } from "./pass_faces_bench";

const FACES = ["real-event", "real-flight", "real-generic", "real-loyalty", "real-offer", "real-transit"];
const COUNT = 100;
const ROUNDS = 9;
/** The goal, as for the faces: the stack within this many times its floor's main-thread work. */
export const STACK_GOAL = 3;

export interface StackFigure {
  readonly count: number;
  readonly rounds: number;
  readonly stack: DrawFigure;
  readonly floor: DrawFigure;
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
    const clock = await mainThreadClock(page);
    const timed = (draw: () => Promise<number>) => async () => {
      const figure = await clock.measure(draw);
      await page.evaluate(() => window.tolvaneBench!.clear());
      return figure;
    };
    const [stack, floor] = await interleaved(ROUNDS, [
      timed(() =>
        page.evaluate(([names, count]) => window.tolvaneBench!.stack(names, count), [FACES, COUNT] as const),
      ),
      timed(() =>
        page.evaluate(([names, count]) => window.tolvaneBench!.stackFloor(names, count), [
          FACES,
          COUNT,
        ] as const),
      ),
    ]);
    return { count: COUNT, rounds: ROUNDS, stack: stack!, floor: floor! };
  } finally {
    server?.close();
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

export function describeCardStackBench(figure: StackFigure): string {
  const ratio = figure.stack.mainThreadMs / figure.floor.mainThreadMs;
  return [
    "card stack in Chromium (floor: one full face and the header band of each covered card in a box of its visible height; ratio by main-thread work):",
    `  stack of ${figure.count} passes, median of ${figure.rounds} rounds: ${drawText(figure.stack)}` +
      ` vs floor ${drawText(figure.floor)} = ${ratio.toFixed(2)}x floor` +
      ` (goal <= ${STACK_GOAL}x: ${ratio <= STACK_GOAL ? "met" : "NOT MET"})`,
  ].join("\n");
}
