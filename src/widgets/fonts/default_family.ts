/**
 * The application's default type family, set once here for the whole theme: every text that names no
 * family draws in it, and auto-sized lines measure in it.
 */
export const DEFAULT_FONT_FAMILY = "HelveticaNeue";

/** The default family as a CSS font-family list. */
export const DEFAULT_FONT_FAMILY_CSS = `"${DEFAULT_FONT_FAMILY}", sans-serif`;

/** The CSS variable through which the app's stylesheet takes the default family. */
export const DEFAULT_FONT_FAMILY_VARIABLE = "--app-font-family";
