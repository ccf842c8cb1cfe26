import { registerPlugin } from "@capacitor/core";
import { StatusBar, Style } from "@capacitor/status-bar";
import type { SystemBarStyle, SystemBars } from "./port";

/** "#RRGGBB" of an opaque ARGB colour, as the plugin takes it. */
function hexOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

/** The app's own plugin (android/app/src/main/java/com/tolvane/lite/bars/): the navigation bar. */
export interface NavigationBarPlugin {
  setStyle(options: { color: string; darkIcons: boolean }): Promise<void>;
}

export const NavigationBarNative = registerPlugin<NavigationBarPlugin>("NavigationBar");

/**
 * The status bar through @capacitor/status-bar, and the navigation bar, which no Capacitor plugin
 * colours, through the app's own NavigationBar plugin.
 */
export class AndroidSystemBars implements SystemBars {
  async setStyle(style: SystemBarStyle): Promise<void> {
    await StatusBar.setBackgroundColor({ color: hexOf(style.statusBarColor) });
    // The plugin's "Light" style is dark icons for a light bar.
    await StatusBar.setStyle({ style: style.statusBarIconBrightness === "dark" ? Style.Light : Style.Dark });
    await NavigationBarNative.setStyle({
      color: hexOf(style.navigationBarColor),
      darkIcons: style.navigationBarIconBrightness === "dark",
    });
  }
}
