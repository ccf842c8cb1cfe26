/*
 * Pins down `drawnRows` as a plain function, with no DOM. A table pairs rows in view and a scroll
 * heading with the full list of indexes expected, and one test body runs them all. Whole lists are
 * compared, so a wrong order, a gap or a row listed twice fails as surely as a missing row.
 */
import { describe, expect, it } from "vitest";
import { AHEAD_ROWS, drawnRows, type RowsInView, type ScrollHeading, SPARE_ROWS } from "./drawn_rows";

describe("the rows drawn", () => {
  // Both ends count: span(0, 2) is [0, 1, 2].
  const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  // With 10,000 rows by default, only cases near the last row or with their own count meet the
  // upper limit.
  const inView = (
    first: number,
    last: number,
    count = 10_000,
    focused: number | null = null,
  ): RowsInView => ({
    first,
    last,
    count,
    focused,
  });
  // Focus at 117 is the joining case: its surroundings start at 117 - 8 = 109, which is also the
  // last spare row, 107 + 2. One unbroken run from 98 to 125 is expected; two lists put end to end
  // would hold 109 twice.
  it.each<[string, RowsInView, ScrollHeading, number[]]>([
    ["at rest, at the top", inView(0, 7), null, span(0, 7 + SPARE_ROWS)],
    ["at rest, in the middle", inView(100, 107), null, span(100 - SPARE_ROWS, 107 + SPARE_ROWS)],
    ["scrolled down", inView(100, 107), "forward", span(100 - SPARE_ROWS, 107 + AHEAD_ROWS)],
    ["scrolled up", inView(100, 107), "backward", span(100 - AHEAD_ROWS, 107 + SPARE_ROWS)],
    ["scrolled up at the top", inView(0, 7), "backward", span(0, 7 + SPARE_ROWS)],
    ["scrolled down to the end", inView(9_995, 9_999), "forward", span(9_995 - SPARE_ROWS, 9_999)],
    ["fewer rows than the screen holds", inView(0, 2, 3), "forward", [0, 1, 2]],
    ["no rows", inView(0, 0, 0), null, []],
    ["a focused row on screen", inView(0, 7, 10_000, 5), null, span(0, 5 + AHEAD_ROWS)],
    [
      "a focused row scrolled far up",
      inView(100, 107, 10_000, 3),
      null,
      [...span(0, 3 + AHEAD_ROWS), ...span(100 - SPARE_ROWS, 107 + SPARE_ROWS)],
    ],
    [
      "a focused row scrolled far down",
      inView(100, 107, 10_000, 9_999),
      null,
      [...span(100 - SPARE_ROWS, 107 + SPARE_ROWS), ...span(9_999 - AHEAD_ROWS, 9_999)],
    ],
    [
      "a focused row just past the spare rows",
      inView(100, 107, 10_000, 117),
      null,
      span(98, 117 + AHEAD_ROWS),
    ],
    ["a focused row that is gone", inView(0, 2, 3, 7), null, [0, 1, 2]],
  ])("%s", (_case, rows, heading, expected) => {
    expect(drawnRows(rows, heading)).toEqual(expected);
  });
});
