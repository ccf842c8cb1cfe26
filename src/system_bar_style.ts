import type { Brightness } from "./platform/appearance/port";
import type { SystemBarStyle } from "./platform/system_bars/port";

/** Light phones: both bars 0xFFF2F2F6 with dark icons. */
export const LIGHT_SYSTEM_BARS: SystemBarStyle = {
  statusBarColor: 0xfff2f2f6,
  statusBarIconBrightness: "dark",
  navigationBarColor: 0xfff2f2f6,
  navigationBarIconBrightness: "dark",
};

/** Dark phones: both bars black with light icons. */
export const DARK_SYSTEM_BARS: SystemBarStyle = {
  statusBarColor: 0xff000000,
  statusBarIconBrightness: "light",
  navigationBarColor: 0xff000000,
  navigationBarIconBrightness: "light",
};

/** The bar style for the phone's light/dark setting: anything but dark counts as light. */
export function systemBarStyleFor(brightness: Brightness): SystemBarStyle {
  return brightness === "dark" ? DARK_SYSTEM_BARS : LIGHT_SYSTEM_BARS;
}
