/*
 * Behaviour cases shared by the screen-brightness adapters' tests, each run on the screen its
 * caller passes in. They expect a fresh screen, with keep-on still off, and check only through the
 * port's own methods. Full brightness is the one level set, because the browser adapter reads 1.0
 * whatever is set.
 */
import { expect } from "vitest";
import type { ScreenBrightness } from "./port";

export interface ScreenBrightnessCase {
  readonly name: string;
  run(screen: ScreenBrightness): Promise<void>;
}

/** What every screen-brightness adapter must do. */
export const screenBrightnessCases: ScreenBrightnessCase[] = [
  {
    name: "reads a brightness from 0.0 to 1.0, before and after setting full brightness",
    async run(screen) {
      const before = await screen.current();
      expect(before).toBeGreaterThanOrEqual(0);
      expect(before).toBeLessThanOrEqual(1);
      await screen.setBrightness(1.0);
      expect(await screen.current()).toBe(1.0);
    },
  },
  {
    name: "keeps the screen on until switched off, and a repeated switch changes nothing",
    async run(screen) {
      expect(await screen.isKeptOn()).toBe(false);
      await screen.keepOn(true);
      await screen.keepOn(true);
      expect(await screen.isKeptOn()).toBe(true);
      await screen.keepOn(false);
      expect(await screen.isKeptOn()).toBe(false);
      await screen.keepOn(false);
      expect(await screen.isKeptOn()).toBe(false);
    },
  },
];
