import type { Appearance, Brightness } from "./port";

/** A phone whose light/dark setting a test flips. */
export class MemoryAppearance implements Appearance {
  constructor(public current: Brightness = "light") {}

  brightness(): Brightness {
    return this.current;
  }
}
