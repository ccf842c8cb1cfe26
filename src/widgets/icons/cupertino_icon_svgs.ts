// The iOS-style icons the screens name, from an iOS-style icon set's SVG files.

import refresh from "framework7-icons/svg/arrow_clockwise.svg?raw";
import back from "framework7-icons/svg/chevron_left.svg?raw";
import forward from "framework7-icons/svg/chevron_right.svg?raw";
import add from "framework7-icons/svg/plus.svg?raw";
import share from "framework7-icons/svg/square_arrow_up.svg?raw";
import clear from "framework7-icons/svg/xmark.svg?raw";
import clearThickCircled from "framework7-icons/svg/xmark_circle_fill.svg?raw";

/** Raw SVG documents of the iOS-style icons, by their names in the app (56 × 56 grid). */
export const CUPERTINO_ICON_SVGS = {
  share: share,
  add: add,
  clear: clear,
  clear_thick_circled: clearThickCircled,
  refresh: refresh,
  back: back,
  forward: forward,
} as const;

export type CupertinoIconName = keyof typeof CUPERTINO_ICON_SVGS;
