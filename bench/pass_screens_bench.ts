/*
 * Measures how the pass screens' main-thread work grows with their content, by drawing each screen
 * on the gallery page with a small and a large case. The timed draws go through the shared
 * alternating runner, whose medians are paired into figures, and the report divides large by small
 * and holds the ratio against the goal.
 */
import { openGalleryBench } from "./gallery_bench";
import { type DrawFigure, drawText, interleaved } from "./pass_faces_bench";

const FACES = ["real-event", "real-flight", "real-generic", "real-loyalty", "real-offer", "real-transit"];
const ROUNDS = 5;
/** The length of the one long text of the back side's last row: 5 MB of plain text. */
const LONG_TEXT = 5 * 1024 * 1024;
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
  const { page, timed, close } = await openGalleryBench(FACES);
  try {
    // The count travels as an argument because the evaluated function runs in the browser, where
    // this scope's variables do not exist.
    const carousel = (count: number) =>
      timed(() =>
        page.evaluate(([names, count]) => window.tolvaneBench!.carousel(names, count), [
          FACES,
          count,
        ] as const),
      );
    const backside = (count: number, longValue = 0) =>
      timed(() =>
        page.evaluate(
          ([count, longValue]) => window.tolvaneBench!.backside("real-generic", count, longValue),
          [count, longValue] as const,
        ),
      );
    const [oneGroup, largeGroup] = await interleaved(ROUNDS, [carousel(1), carousel(1000)]);
    // All three share one alternating run, so the ten-field median can serve as the base for both
    // the 10,000-field and the long-text case. Results come back in the order of this list.
    const [fewFields, manyFields, longText] = await interleaved(ROUNDS, [
      backside(10),
      backside(10_000),
      backside(10, LONG_TEXT),
    ]);
    return [
      {
        name: "open a group (the pass screen's carousel)",
        small: 1,
        large: 1000,
        smallFigure: oneGroup!,
        largeFigure: largeGroup!,
      },
      { name: "the back side", small: 10, large: 10_000, smallFigure: fewFields!, largeFigure: manyFields! },
      {
        name: "the back side, one field of 5 MB",
        small: 10,
        large: 10,
        smallFigure: fewFields!,
        largeFigure: longText!,
      },
    ];
  } finally {
    await close();
  }
}

export function describePassScreensBench(figures: readonly ScaleFigure[]): string {
  return [
    `pass screens at scale in Chromium, median of ${ROUNDS} (floor: the same screen with its small case; ratio by main-thread work):`,
    ...figures.map((figure) => {
      // The unrounded ratio decides the verdict: 30 ms against 12 ms gives 2.50x and "NOT MET",
      // and 2.004 also misses although it prints as 2.00x.
      const ratio = figure.largeFigure.mainThreadMs / figure.smallFigure.mainThreadMs;
      // The unit hangs on the first word of the figure's name, so rewording "open a group" would
      // label its passes as back fields.
      const unit = figure.name.startsWith("open") ? "passes" : "back fields";
      return (
        `  ${figure.name}, ${figure.large} ${unit}: ${drawText(figure.largeFigure)} vs ${figure.small}: ${drawText(figure.smallFigure)}` +
        ` = ${ratio.toFixed(2)}x (goal <= ${SCALE_GOAL}x: ${ratio <= SCALE_GOAL ? "met" : "NOT MET"})`
      );
    }),
  ].join("\n");
}
