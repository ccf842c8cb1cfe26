import { DEFAULT_FONT_FAMILY_CSS } from "../fonts/default_family";

/** The type families the faces name, as registered with @font-face. */
export type FaceFamily = "HelveticaNeue" | "HelveticaNeueBd" | "HelveticaNeueMedium" | "SFPro" | "Inter";

/**
 * A CSS font-family list for a face family, or the application's default family when none is named. The
 * same list serves drawing and canvas measurement, so a line is measured in the font it is drawn in.
 */
export function familyCss(family: FaceFamily | undefined): string {
  return family === undefined ? DEFAULT_FONT_FAMILY_CSS : `"${family}", sans-serif`;
}
