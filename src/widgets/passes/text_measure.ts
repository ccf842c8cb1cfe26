import { useSyncExternalStore } from "react";

let context: CanvasRenderingContext2D | null = null;
/** Widths by font and text, valid until more fonts load; bounded so long sessions stay small. */
let widths = new Map<string, number>();
const MAX_WIDTHS = 5000;

/** Width of `text` on one line in the CSS `font` given, measured with the loaded fonts. */
export function measureTextWidth(text: string, font: string): number {
  const key = `${font}\u0000${text}`;
  const known = widths.get(key);
  if (known !== undefined) return known;
  if (context === null) context = document.createElement("canvas").getContext("2d");
  if (context === null) return 0;
  if (context.font !== font) context.font = font;
  const width = context.measureText(text).width;
  if (widths.size >= MAX_WIDTHS) widths = new Map();
  widths.set(key, width);
  return width;
}

let fontsVersion = 0;
/** Fonts known to be drawable, so each line need not ask the browser again. */
const loadedFonts = new Set<string>();
const listeners = new Set<() => void>();
let subscribed = false;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!subscribed && typeof document !== "undefined" && document.fonts) {
    subscribed = true;
    // Lines measured before a web font arrived must be measured again with it.
    document.fonts.addEventListener("loadingdone", () => {
      widths = new Map();
      loadedFonts.clear();
      fontsVersion += 1;
      for (const l of listeners) l();
    });
  }
  return () => listeners.delete(listener);
}

/** A number that changes whenever fonts finished loading, so measurements can be redone. */
export function useFontsVersion(): number {
  return useSyncExternalStore(
    subscribe,
    () => fontsVersion,
    () => 0,
  );
}

/** Asks the browser to load the font of `font` for `text`; a line re-measures once it has. */
export function requestFont(font: string, text: string): void {
  if (typeof document === "undefined" || !document.fonts || loadedFonts.has(font)) return;
  try {
    if (document.fonts.check(font, text)) loadedFonts.add(font);
    else void document.fonts.load(font, text).catch(() => undefined);
  } catch {
    // An unparsable font shorthand: measure with whatever the canvas falls back to.
  }
}
