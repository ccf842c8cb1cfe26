import type { ScreenBrightness } from "./port";

/** A screen with a brightness setting and a keep-on switch that tests read and set. */
export class MemoryScreenBrightness implements ScreenBrightness {
  brightness: number;
  keptOn = false;

  constructor(brightness = 0.5) {
    this.brightness = brightness;
  }

  async current(): Promise<number> {
    return this.brightness;
  }

  async setBrightness(value: number): Promise<void> {
    if (!(value >= 0 && value <= 1)) throw new RangeError(`A brightness is from 0.0 to 1.0, not ${value}.`);
    this.brightness = value;
  }

  async keepOn(on: boolean): Promise<void> {
    this.keptOn = on;
  }

  async isKeptOn(): Promise<boolean> {
    return this.keptOn;
  }
}
