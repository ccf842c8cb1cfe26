/*
 * Pins the exact path text of the three outlines, so a change in rounding, spacing or order of the
 * segments fails here.
 */
import { describe, expect, it } from "vitest";
import { boardingPassPath, extendedPath, movieTicketBothSidesPath } from "./clip_paths";

describe("boardingPassPath", () => {
  it("curves each corner with the corner as control point and ends 10 along the edges", () => {
    expect(boardingPassPath(200, 100)).toBe(
      "M0 10 Q0 0 10 0 L190 0 Q200 0 200 10 L200 90 Q200 100 190 100 L10 100 Q0 100 0 90 Z",
    );
  });
});

describe("extendedPath", () => {
  it("cuts a notch 70 wide with its control point 40 below the middle of the top edge", () => {
    expect(extendedPath(300, 500)).toBe("M0 0 L115 0 Q150 40 185 0 L300 0 L300 500 L0 500 Z");
  });
});

describe("movieTicketBothSidesPath", () => {
  it("scallops the bottom and the top edge with 70 arcs each", () => {
    // A width of 140 makes each arc exactly 2 wide, and a height of 200 puts the control points at
    // 197 and 3.
    const d = movieTicketBothSidesPath(140, 200);
    // Each match runs up to the next command letter, which is why the expected arcs end in a
    // space.
    const arcs = d.match(/Q[^QLZ]+/g) ?? [];
    expect(arcs).toHaveLength(140);
    expect(arcs[0]).toBe("Q1 197 2 200 ");
    expect(arcs[69]).toBe("Q139 197 140 200 ");
    expect(arcs[70]).toBe("Q139 3 138 0 ");
    expect(arcs[139]).toBe("Q1 3 0 0 ");
    expect(d.startsWith("M0 0 L0 200 Q")).toBe(true);
    expect(d).toContain("140 200 L140 0 Q");
    expect(d.endsWith(" Z")).toBe(true);
  });

  it("closes without arcs for a box of no width", () => {
    expect(movieTicketBothSidesPath(0, 100)).toBe("M0 0 L0 100 L0 0 Z");
  });
});
