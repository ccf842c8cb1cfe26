import { KeepAwake } from "@capacitor-community/keep-awake";
import { ScreenBrightness as ScreenBrightnessPlugin } from "@capacitor-community/screen-brightness";
import type { ScreenBrightness } from "./port";

/**
 * The reading given while the window follows the phone's own brightness (the plugin reads -1 then).
 * Setting it again hands the screen back to the phone's setting (and its automatic brightness)
 * instead of fixing the window at a level.
 */
export const FOLLOWS_SYSTEM_READING = 0.5;

/**
 * The app window's brightness (@capacitor-community/screen-brightness, a window override that ends
 * with the app, never the phone's setting) and keep-screen-on (@capacitor-community/keep-awake,
 * the window's FLAG_KEEP_SCREEN_ON).
 */
export class AndroidScreenBrightness implements ScreenBrightness {
  async current(): Promise<number> {
    const { brightness } = await ScreenBrightnessPlugin.getBrightness();
    if (brightness < 0) return FOLLOWS_SYSTEM_READING;
    return Math.min(1, brightness);
  }

  async setBrightness(value: number): Promise<void> {
    const level = value === FOLLOWS_SYSTEM_READING ? -1 : Math.min(1, Math.max(0, value));
    await ScreenBrightnessPlugin.setBrightness({ brightness: level });
  }

  async keepOn(on: boolean): Promise<void> {
    await (on ? KeepAwake.keepAwake() : KeepAwake.allowSleep());
  }

  async isKeptOn(): Promise<boolean> {
    return (await KeepAwake.isKeptAwake()).isKeptAwake;
  }
}
