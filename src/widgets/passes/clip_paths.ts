/**
 * The faces' clip outlines as SVG path data for a box of width w and height h with the
 * origin at the top left. The same data serves CSS `clip-path: path(...)`.
 */

function n(value: number): string {
  // Enough digits for sub-pixel accuracy, without float noise in the path text.
  return String(Math.round(value * 1000) / 1000);
}

/** A rectangle whose corners are quadratic curves ending 10 from each corner. */
export function boardingPassPath(w: number, h: number): string {
  const r = 10;
  return [
    `M0 ${n(r)}`,
    `Q0 0 ${n(r)} 0`,
    `L${n(w - r)} 0`,
    `Q${n(w)} 0 ${n(w)} ${n(r)}`,
    `L${n(w)} ${n(h - r)}`,
    `Q${n(w)} ${n(h)} ${n(w - r)} ${n(h)}`,
    `L${n(r)} ${n(h)}`,
    `Q0 ${n(h)} 0 ${n(h - r)}`,
    "Z",
  ].join(" ");
}

/** A rectangle with a notch 70 wide and 20 deep in the middle of its top edge. */
export function extendedPath(w: number, h: number): string {
  return [
    "M0 0",
    `L${n(w / 2 - 35)} 0`,
    `Q${n(w / 2)} 40 ${n(w / 2 + 35)} 0`,
    `L${n(w)} 0`,
    `L${n(w)} ${n(h)}`,
    `L0 ${n(h)}`,
    "Z",
  ].join(" ");
}

/** A ticket whose bottom and top edges are scalloped by shallow arcs w / 70 wide. */
export function movieTicketBothSidesPath(w: number, h: number): string {
  const parts = ["M0 0", `L0 ${n(h)}`];
  const b = w / 70;
  let x = 0;
  // Guard against a zero or non-finite width, where the loops would never end.
  if (b > 0 && Number.isFinite(b)) {
    while (x < w) {
      parts.push(`Q${n(x + b / 2)} ${n(0.985 * h)} ${n(x + b)} ${n(h)}`);
      x += b;
    }
  }
  parts.push(`L${n(w)} 0`);
  if (b > 0 && Number.isFinite(b)) {
    while (x > 0) {
      parts.push(`Q${n(x - b / 2)} ${n(0.015 * h)} ${n(x - b)} 0`);
      x -= b;
    }
  }
  parts.push("Z");
  return parts.join(" ");
}
