import { useSyncExternalStore } from "react";

let context: CanvasRenderingContext2D | null = null;

/** Width of `text` on one line in the CSS `font` given, measured with the loaded fonts. */
export function measureTextWidth(text: string, font: string): number {
  if (context === null) context = document.createElement("canvas").getContext("2d");
  if (context === null) return 0;
  context.font = font;
  return context.measureText(text).width;
}

let fontsVersion = 0;
const listeners = new Set<() => void>();
let subscribed = false;

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  if (!subscribed && typeof document !== "undefined" && document.fonts) {
    subscribed = true;
    // Lines measured before a web font arrived must be measured again with it.
    document.fonts.addEventListener("loadingdone", () => {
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
  if (typeof document === "undefined" || !document.fonts) return;
  try {
    if (!document.fonts.check(font, text)) void document.fonts.load(font, text).catch(() => undefined);
  } catch {
    // An unparsable font shorthand: measure with whatever the canvas falls back to.
  }
}
