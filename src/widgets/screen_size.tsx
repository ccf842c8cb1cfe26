import { createContext, useContext } from "react";

/** The size of the app's screen (the phone-sized column), in logical pixels. */
export interface ScreenSizeValue {
  readonly width: number;
  readonly height: number;
}

/** Size used when no provider is mounted: a common phone screen. */
export const DEFAULT_SCREEN_SIZE: ScreenSizeValue = { width: 390, height: 800 };

/**
 * The app's screen size. The shell provides the size of its phone-sized column, not of the window around it;
 * sizes such as the barcode's and the card box's are derived from it.
 */
export const ScreenSize = createContext<ScreenSizeValue>(DEFAULT_SCREEN_SIZE);

/** The screen size of the nearest `ScreenSize` provider. */
export function useScreenSize(): ScreenSizeValue {
  return useContext(ScreenSize);
}
