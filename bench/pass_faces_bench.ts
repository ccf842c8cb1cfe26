// Drawing pass faces in Chromium beside a floor measured in the same run on the built gallery page:
// each round mounts 100 faces (the six real-world passes and a few generated ones in turn), waits
// until their images and logo sizes have settled and two frames have been painted. The floor mounts
// 100 boxes of the face's size holding the same texts and images as plain elements (no fitting, no
// clipping, the images already at hand), and waits for their images and the same two frames.
// The goal is on main-thread work (script, style, layout, paint recording): the two frames both
// wait for take the same 33 ms whatever is drawn, so the wall-clock ratio counts frames, not work.

import { openGalleryBench } from "./gallery_bench";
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

/** One way of drawing: median main-thread work and median wall-clock time of a round, in ms. */
export interface DrawFigure {
  readonly mainThreadMs: number;
  readonly wallMs: number;
}

/** The faces, the plain faces (the floor) and the empty boxes, per round of `count`. */
export interface FacesFigure {
  readonly count: number;
  readonly rounds: number;
  readonly faces: DrawFigure;
  /** The same faces with those off screen laid out and painted too. */
  readonly everyFace: DrawFigure;
  readonly plain: DrawFigure;
  readonly boxes: DrawFigure;
}

/** The goal: faces at most this many times their floor. */
export const FACES_GOAL = 3;

/** Times the faces against the plain boxes on the gallery page. */
export async function benchPassFaces(): Promise<FacesFigure> {
  const { page, timed, close } = await openGalleryBench(FACES);
  try {
    const faces = (drawOffscreen: boolean) =>
      timed(() =>
        page.evaluate(([names, count, all]) => window.tolvaneBench!.faces(names, count, all), [
          FACES,
          COUNT,
          drawOffscreen,
        ] as const),
      );
    const plain = timed(() =>
      page.evaluate(([names, count]) => window.tolvaneBench!.plainFaces(names, count), [
        FACES,
        COUNT,
      ] as const),
    );
    const boxes = timed(() => page.evaluate((count) => window.tolvaneBench!.boxes(count), COUNT));
    // The plain faces first: they copy the faces' images while no face drawn before holds them.
    const [plainFigure, facesFigure, everyFace, boxesFigure] = await interleaved(ROUNDS, [
      plain,
      faces(false),
      faces(true),
      boxes,
    ]);
    return {
      count: COUNT,
      rounds: ROUNDS,
      faces: facesFigure!,
      everyFace: everyFace!,
      plain: plainFigure!,
      boxes: boxesFigure!,
    };
  } finally {
    await close();
  }
}

/**
 * Runs the measurements in alternation, after one warm-up of each (code compiled, font and image
 * caches filled), so drift of the machine shows in all alike; gives the medians of each.
 */
export async function interleaved(
  rounds: number,
  measurements: readonly (() => Promise<DrawFigure>)[],
): Promise<DrawFigure[]> {
  for (const measure of measurements) await measure();
  const figures: DrawFigure[][] = measurements.map(() => []);
  for (let round = 0; round < rounds; round++) {
    for (const [index, measure] of measurements.entries()) figures[index]!.push(await measure());
  }
  return figures.map((list) => ({
    mainThreadMs: median(list.map((figure) => figure.mainThreadMs)),
    wallMs: median(list.map((figure) => figure.wallMs)),
  }));
}

/** "12.3 ms main thread (45.6 ms to the second frame)". */
export const drawText = (figure: DrawFigure) =>
  `${figure.mainThreadMs.toFixed(1)} ms main thread (${figure.wallMs.toFixed(1)} ms to the second frame)`;

/** The report: faces against their floor by main-thread work, with the goal, and the empty boxes for scale. */
export function describeFacesBench(figure: FacesFigure): string {
  const ratio = figure.faces.mainThreadMs / figure.plain.mainThreadMs;
  return [
    "pass faces in Chromium, 100 in a column of a 412 x 915 screen (floor: boxes holding the same texts and images as plain elements; ratio by main-thread work):",
    `  draw ${figure.count} faces, median of ${figure.rounds} rounds: ${drawText(figure.faces)}` +
      ` vs floor ${drawText(figure.plain)} = ${ratio.toFixed(2)}x floor` +
      ` (goal <= ${FACES_GOAL}x: ${ratio <= FACES_GOAL ? "met" : "NOT MET"})`,
    `  the same with every face laid out and painted, off screen too: ${drawText(figure.everyFace)}` +
      ` = ${(figure.everyFace.mainThreadMs / figure.plain.mainThreadMs).toFixed(2)}x floor`,
    `  for scale: ${figure.count} empty boxes of the face's size take ${drawText(figure.boxes)}`,
  ].join("\n");
}
