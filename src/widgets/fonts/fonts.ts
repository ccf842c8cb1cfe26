import "./fonts.css";

/** The font families the pass faces and screens name, all bundled with the app. */
export const FontFamily = {
  helveticaNeue: "HelveticaNeue",
  helveticaNeueBd: "HelveticaNeueBd",
  helveticaNeueMedium: "HelveticaNeueMedium",
  sfPro: "SFPro",
  inter: "Inter",
} as const;
export type FontFamily = (typeof FontFamily)[keyof typeof FontFamily];

/** Sample covering Latin, Latin-1 and common European letters, so their subsets load too. */
const SAMPLE = "Aa0 ÄÖÜßéñ ŁŚŻ";

/**
 * Loads every bundled family (fonts load lazily, on first use) and resolves once they can be drawn, so text
 * measured afterwards uses the real font. Resolves, never rejects: a font that fails to load leaves the
 * browser's fallback in place.
 */
export async function fontsReady(): Promise<void> {
  if (typeof document === "undefined" || !("fonts" in document)) return;
  const weights = ["300", "400", "500", "600", "700"];
  const loads = Object.values(FontFamily).flatMap((family) =>
    weights.map((weight) => document.fonts.load(`${weight} 16px "${family}"`, SAMPLE).catch(() => [])),
  );
  await Promise.all(loads);
}
