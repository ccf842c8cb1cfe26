/** The type families the faces name, as registered with @font-face. */
export type FaceFamily = "HelveticaNeue" | "HelveticaNeueBd" | "HelveticaNeueMedium" | "SFPro" | "Inter";

/** The application's default family, which the app root may set. */
export const DEFAULT_FAMILY_CSS = "var(--app-font-family, sans-serif)";

/** A CSS font-family list for a face family, or the default family when none is named. */
export function familyCss(family: FaceFamily | undefined): string {
  return family === undefined ? DEFAULT_FAMILY_CSS : `"${family}", sans-serif`;
}

let themeFamily: string | null = null;

/**
 * The same list with the default family's variable resolved, for canvas text measurement,
 * which does not understand CSS variables. The theme sets the variable before any face is
 * drawn, so it is read once.
 */
export function resolvedFamilyCss(family: FaceFamily | undefined): string {
  if (family !== undefined) return familyCss(family);
  if (themeFamily === null) {
    const root = globalThis.document?.documentElement;
    const fromTheme = root ? getComputedStyle(root).getPropertyValue("--app-font-family").trim() : "";
    themeFamily = fromTheme === "" ? "sans-serif" : fromTheme;
  }
  return themeFamily;
}
