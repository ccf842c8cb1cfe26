import { useLayoutEffect, useMemo, useRef, useState } from "react";
import "./auto_size_line.css";
import { type FaceFamily, familyCss } from "./font_families";
import { observeSize } from "./shared_resize_observer";
import { type AutoSize, type FittedSize, fitFontSize, startingSize } from "./text_fit";
import { measureTextWidth, requestFont, useFontsVersion } from "./text_measure";

export interface AutoSizeLineProps extends AutoSize {
  /** The text; absent is drawn as the empty text. */
  readonly text?: string | null;
  readonly color: string;
  /** Absent: the application's default family. */
  readonly family?: FaceFamily;
  /** 100 to 900; absent: normal (400). */
  readonly weight?: number;
  /** A multiple of the font size; absent: the font's own line spacing. */
  readonly lineHeight?: number;
  /** Alignment of the text inside the line's box. */
  readonly align?: "left" | "right" | "center";
  readonly testId?: string;
}

/**
 * The page lays boxes out on a grid of 1/64 px, so a box sized to a measured text can come out
 * up to that much narrower than the text; widths closer than this count as fitting.
 */
const LAYOUT_GRID = 1 / 64;

/**
 * An auto-sized one-line text: it starts at its starting size (lowered to the cap) and shrinks
 * in steps of 1 down to the minimum until it fits its width; below that it is cut with an
 * ellipsis. Its box is as wide as the text at the starting size (rounded up to a whole pixel),
 * or narrower when the layout gives it less, so the fitted size never feeds back into the width
 * it is fitted to. Text is measured on a canvas with the loaded fonts, and again whenever more
 * fonts have loaded.
 */
export function AutoSizeLine(props: AutoSizeLineProps) {
  const { text, color, family, weight = 400, lineHeight, align = "left", testId } = props;
  // One line: a line break would start a second one.
  const line = (text ?? "").replace(/\r\n|\r|\n/g, " ");
  const start = startingSize(props);
  // Watches the line's width alone: a box whose height follows the fitted size would report every
  // fit back to the observer in the same frame, which the browser flags as an observer loop error.
  const probe = useRef<HTMLDivElement>(null);
  const fontsVersion = useFontsVersion();
  const { start: startProp, cap, min } = props;
  const resolved = familyCss(family);
  const fontAt = (size: number) => `${weight} ${size}px ${resolved}`;
  // fontsVersion is a dependency so the line is measured again once a web font has arrived.
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  const natural = useMemo(() => {
    if (line === "") return 0;
    requestFont(fontAt(start), line);
    return Math.ceil(measureTextWidth(line, fontAt(start)));
  }, [line, resolved, weight, start, fontsVersion]);

  // The fit is state, not the width: most lines fit at their starting size, and a width report that leaves
  // the fit as it is then draws nothing again.
  const [fitted, setFitted] = useState<FittedSize>({ size: start, overflows: false });
  const fitAt = (width: number): FittedSize =>
    line === ""
      ? { size: start, overflows: false }
      : fitFontSize({ start: startProp, cap, min }, width + LAYOUT_GRID, (size) =>
          measureTextWidth(line, fontAt(size)),
        );
  const latestFitAt = useRef(fitAt);
  latestFitAt.current = fitAt;
  const width = useRef<number | null>(null);
  const refit = () => {
    const known = width.current;
    const next = known === null ? { size: start, overflows: false } : latestFitAt.current(known);
    setFitted((old) => (old.size === next.size && old.overflows === next.overflows ? old : next));
  };
  const latestRefit = useRef(refit);
  latestRefit.current = refit;

  useLayoutEffect(() => {
    const element = probe.current;
    if (element === null) return;
    return observeSize(element, (w) => {
      width.current = w;
      latestRefit.current();
    });
  }, []);

  // A new text, font or starting size is fitted again to the width last seen.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the inputs of the fit
  useLayoutEffect(
    () => latestRefit.current(),
    [line, resolved, weight, start, startProp, cap, min, fontsVersion],
  );

  return (
    <div
      className="auto-size-line"
      data-testid={testId}
      data-auto-size={fitted.size}
      style={{ width: natural, textAlign: align, color }}
    >
      <div ref={probe} aria-hidden className="auto-size-line__probe" />
      <div
        className="auto-size-line__text"
        style={{
          fontFamily: resolved,
          fontWeight: weight,
          fontSize: fitted.size,
          lineHeight: lineHeight === undefined ? "normal" : lineHeight,
          // A text found to fit is never cut by the layout's rounding; only an overflowing one ends in "…".
          textOverflow: fitted.overflows ? "ellipsis" : "clip",
        }}
      >
        {line === "" ? "\u200b" : line}
      </div>
    </div>
  );
}
