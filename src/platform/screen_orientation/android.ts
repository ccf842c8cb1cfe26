/*
 * Locks the screen to upright portrait through the Capacitor plugin and turns any failure of that
 * call into false.
 */
import { ScreenOrientation as Plugin } from "@capacitor/screen-orientation";
import type { ScreenOrientation } from "./port";

/** The activity's orientation through @capacitor/screen-orientation. */
export class AndroidScreenOrientation implements ScreenOrientation {
  async lockPortraitUp(): Promise<boolean> {
    try {
      await Plugin.lock({ orientation: "portrait-primary" });
      return true;
    } catch {
      return false;
    }
  }
}
