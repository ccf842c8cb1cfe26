import { describe, expect, it } from "vitest";
import { AHEAD_ROWS, drawnRows, type ScrollHeading, SPARE_ROWS } from "./drawn_rows";

describe("the rows drawn", () => {
  const span = (from: number, to: number) => Array.from({ length: to - from + 1 }, (_, i) => from + i);
  it.each<[string, number, number, number, ScrollHeading, number[]]>([
    ["at rest, at the top", 0, 7, 10_000, null, span(0, 7 + SPARE_ROWS)],
    ["at rest, in the middle", 100, 107, 10_000, null, span(100 - SPARE_ROWS, 107 + SPARE_ROWS)],
    ["scrolled down", 100, 107, 10_000, "forward", span(100 - SPARE_ROWS, 107 + AHEAD_ROWS)],
    ["scrolled up", 100, 107, 10_000, "backward", span(100 - AHEAD_ROWS, 107 + SPARE_ROWS)],
    ["scrolled up at the top", 0, 7, 10_000, "backward", span(0, 7 + SPARE_ROWS)],
    ["scrolled down to the end", 9_995, 9_999, 10_000, "forward", span(9_995 - SPARE_ROWS, 9_999)],
    ["fewer rows than the screen holds", 0, 2, 3, "forward", [0, 1, 2]],
    ["no rows", 0, 0, 0, null, []],
  ])("%s", (_case, first, last, count, heading, expected) => {
    expect(drawnRows({ first, last, count }, heading)).toEqual(expected);
  });
});
