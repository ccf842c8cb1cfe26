/** Whether the icons drawn in a bar are dark or light. */
export type IconBrightness = "dark" | "light";

/** Colours (opaque ARGB) and icon brightness of the status and navigation bars. */
export interface SystemBarStyle {
  readonly statusBarColor: number;
  readonly statusBarIconBrightness: IconBrightness;
  readonly navigationBarColor: number;
  readonly navigationBarIconBrightness: IconBrightness;
}

/** The phone's status and navigation bars. */
export interface SystemBars {
  setStyle(style: SystemBarStyle): Promise<void>;
}
