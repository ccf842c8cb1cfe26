// Opening a group and its back side at scale in Chromium, on the built gallery page, each beside its
// small case measured in the same run: the pass screen's carousel for a group of 1,000 passes against
// a group of 1, and the back side with 10,000 back fields against 10 fields. Each round mounts the
// screen and waits until its images have settled and two frames have been painted; the ratio is by
// main-thread work (script, style, layout, paint recording).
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
const ROUNDS = 5;
/** The goal: the large case within this many times the small one. */
export const SCALE_GOAL = 2;

export interface ScaleFigure {
  readonly name: string;
  readonly small: number;
  readonly large: number;
  readonly smallFigure: DrawFigure;
  readonly largeFigure: DrawFigure;
}

export async function benchPassScreens(): Promise<ScaleFigure[]> {
  const outDir = await mkdtemp(join(tmpdir(), "tolvane-screens-bench-"));
  const browser = await chromium.launch({ executablePath: requireChromium(), args: [...CHROMIUM_ARGS] });
  let server: Server | undefined;
  try {
    await build({ mode: "gallery", logLevel: "warn", build: { outDir, emptyOutDir: true } });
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
    const carousel = (count: number) =>
      timed(() =>
        page.evaluate(([names, count]) => window.tolvaneBench!.carousel(names, count), [
          FACES,
          count,
        ] as const),
      );
    const backside = (count: number) =>
      timed(() => page.evaluate((count) => window.tolvaneBench!.backside("real-generic", count), count));
    const [oneGroup, largeGroup] = await interleaved(ROUNDS, [carousel(1), carousel(1000)]);
    const [fewFields, manyFields] = await interleaved(ROUNDS, [backside(10), backside(10_000)]);
    return [
      {
        name: "open a group (the pass screen's carousel)",
        small: 1,
        large: 1000,
        smallFigure: oneGroup!,
        largeFigure: largeGroup!,
      },
      { name: "the back side", small: 10, large: 10_000, smallFigure: fewFields!, largeFigure: manyFields! },
    ];
  } finally {
    server?.close();
    await browser.close();
    await rm(outDir, { recursive: true, force: true });
  }
}

export function describePassScreensBench(figures: readonly ScaleFigure[]): string {
  return [
    `pass screens at scale in Chromium, median of ${ROUNDS} (floor: the same screen with its small case; ratio by main-thread work):`,
    ...figures.map((figure) => {
      const ratio = figure.largeFigure.mainThreadMs / figure.smallFigure.mainThreadMs;
      const unit = figure.name.startsWith("open") ? "passes" : "back fields";
      return (
        `  ${figure.name}, ${figure.large} ${unit}: ${drawText(figure.largeFigure)} vs ${figure.small}: ${drawText(figure.smallFigure)}` +
        ` = ${ratio.toFixed(2)}x (goal <= ${SCALE_GOAL}x: ${ratio <= SCALE_GOAL ? "met" : "NOT MET"})`
      );
    }),
  ].join("\n");
}
