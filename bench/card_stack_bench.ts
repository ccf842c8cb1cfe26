/*
 * Measures how much main-thread work the gallery page spends drawing a stack of 100 passes,
 * compared with a cheaper floor drawing. Both draws run in one page through `timed`, which clears
 * what was drawn after each, and `interleaved` yields their two figures. The describe function
 * then turns the pair into a ratio and a verdict.
 */
import { openGalleryBench } from "./gallery_bench";
import { type DrawFigure, drawText, interleaved } from "./pass_faces_bench";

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
  const { page, timed, close } = await openGalleryBench(FACES);
  try {
    // The names and count travel as arguments because the callbacks run inside the page, where
    // these constants do not exist.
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
    await close();
  }
}

export function describeCardStackBench(figure: StackFigure): string {
  // The verdict uses the unrounded ratio: 3.004 prints as 3.00x yet counts as NOT MET.
  const ratio = figure.stack.mainThreadMs / figure.floor.mainThreadMs;
  return [
    "card stack in Chromium (floor: one full face and the header band of each covered card in a box of its visible height; ratio by main-thread work):",
    `  stack of ${figure.count} passes, median of ${figure.rounds} rounds: ${drawText(figure.stack)}` +
      ` vs floor ${drawText(figure.floor)} = ${ratio.toFixed(2)}x floor` +
      ` (goal <= ${STACK_GOAL}x: ${ratio <= STACK_GOAL ? "met" : "NOT MET"})`,
  ].join("\n");
}
