/** The screen's brightness and the keep-screen-on switch. */
export interface ScreenBrightness {
  /** The screen brightness now, from 0.0 to 1.0. */
  current(): Promise<number>;
  /** Sets the screen brightness, from 0.0 to 1.0. */
  setBrightness(value: number): Promise<void>;
  /** Switches keep-screen-on on (the screen does not dim or lock) or off. */
  keepOn(on: boolean): Promise<void>;
  /** True while keep-screen-on is switched on. */
  isKeptOn(): Promise<boolean>;
}
