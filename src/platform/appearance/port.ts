/** The phone's light/dark setting. */
export type Brightness = "light" | "dark";

/** Reads the phone's current light/dark setting. */
export interface Appearance {
  brightness(): Brightness;
}
