import { useLayoutEffect, useMemo, useRef, useState } from "react";
import { type FaceFamily, familyCss } from "./font_families";
import { observeSize } from "./shared_resize_observer";
import { type AutoSize, fitFontSize, startingSize } from "./text_fit";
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
  const [width, setWidth] = useState<number | null>(null);
  const fontsVersion = useFontsVersion();

  useLayoutEffect(() => {
    const element = probe.current;
    if (element === null) return;
    return observeSize(element, (w) => setWidth(w));
  }, []);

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
  // biome-ignore lint/correctness/useExhaustiveDependencies: see above
  const fitted = useMemo(() => {
    if (width === null || line === "") return { size: start, overflows: false };
    return fitFontSize({ start: startProp, cap, min }, width + LAYOUT_GRID, (size) =>
      measureTextWidth(line, fontAt(size)),
    );
  }, [line, width, resolved, weight, start, startProp, cap, min, fontsVersion]);

  return (
    <div
      data-testid={testId}
      data-auto-size={fitted.size}
      style={{
        width: natural,
        minWidth: 0,
        maxWidth: "100%",
        // Cut sideways only: glyphs may reach above and below a line height under their own.
        overflowX: "clip",
        overflowY: "visible",
        textAlign: align,
        color,
        position: "relative",
      }}
    >
      <div ref={probe} aria-hidden style={{ position: "absolute", left: 0, right: 0, top: 0, height: 0 }} />
      <div
        style={{
          fontFamily: familyCss(family),
          fontWeight: weight,
          fontStyle: "normal",
          fontSize: fitted.size,
          lineHeight: lineHeight === undefined ? "normal" : lineHeight,
          letterSpacing: "normal",
          whiteSpace: "pre",
          overflowX: "clip",
          overflowY: "visible",
          // A text found to fit is never cut by the layout's rounding; only an overflowing one ends in "…".
          textOverflow: fitted.overflows ? "ellipsis" : "clip",
        }}
      >
        {line === "" ? "\u200b" : line}
      </div>
    </div>
  );
}
