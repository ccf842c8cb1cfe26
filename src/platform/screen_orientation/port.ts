/** The screen's orientation. */
export interface ScreenOrientation {
  /** Restricts the screen to portrait, upright only; true when the platform allowed the lock. */
  lockPortraitUp(): Promise<boolean>;
}
