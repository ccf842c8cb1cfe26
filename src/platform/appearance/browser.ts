/*
 * Evaluates the media query on each call, so a changed preference shows next time.
 */
import type { Appearance, Brightness } from "./port";

/** The browser's colour-scheme preference. */
export class BrowserAppearance implements Appearance {
  brightness(): Brightness {
    return window.matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light";
  }
}
