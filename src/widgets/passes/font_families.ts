/** The type families the faces name, as registered with @font-face. */
export type FaceFamily = "HelveticaNeue" | "HelveticaNeueBd" | "HelveticaNeueMedium" | "SFPro" | "Inter";

/** The application's default family, which the app root may set. */
export const DEFAULT_FAMILY_CSS = "var(--app-font-family, sans-serif)";

/** A CSS font-family list for a face family, or the default family when none is named. */
export function familyCss(family: FaceFamily | undefined): string {
  return family === undefined ? DEFAULT_FAMILY_CSS : `"${family}", sans-serif`;
}

/**
 * The same list with the default family's variable resolved, for canvas text measurement,
 * which does not understand CSS variables.
 */
export function resolvedFamilyCss(family: FaceFamily | undefined): string {
  if (family !== undefined) return familyCss(family);
  const root = globalThis.document?.documentElement;
  const fromTheme = root ? getComputedStyle(root).getPropertyValue("--app-font-family").trim() : "";
  return fromTheme === "" ? "sans-serif" : fromTheme;
}
