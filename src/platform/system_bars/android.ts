import { StatusBar, Style } from "@capacitor/status-bar";
import type { SystemBarStyle, SystemBars } from "./port";

/** "#RRGGBB" of an opaque ARGB colour, as the plugin takes it. */
function hexOf(argb: number): string {
  return `#${(argb & 0xffffff).toString(16).padStart(6, "0").toUpperCase()}`;
}

/**
 * The status bar through @capacitor/status-bar. Capacitor has no plugin for the navigation bar:
 * it keeps the colours of the app's theme (DayNight, so light or dark with the phone).
 */
export class AndroidSystemBars implements SystemBars {
  async setStyle(style: SystemBarStyle): Promise<void> {
    await StatusBar.setBackgroundColor({ color: hexOf(style.statusBarColor) });
    // The plugin's "Light" style is dark icons for a light bar.
    await StatusBar.setStyle({ style: style.statusBarIconBrightness === "dark" ? Style.Light : Style.Dark });
  }
}
