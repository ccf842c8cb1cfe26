// The iOS-style icons the screens name, from an iOS-style icon set's SVG files.

import refreshSvg from "framework7-icons/svg/arrow_clockwise.svg?raw";
import backSvg from "framework7-icons/svg/chevron_left.svg?raw";
import forwardSvg from "framework7-icons/svg/chevron_right.svg?raw";
import addSvg from "framework7-icons/svg/plus.svg?raw";
import shareSvg from "framework7-icons/svg/square_arrow_up.svg?raw";
import clearSvg from "framework7-icons/svg/xmark.svg?raw";
import clearThickCircledSvg from "framework7-icons/svg/xmark_circle_fill.svg?raw";
import type { IconSource } from "./icon";

// iOS-style icons (56 x 56 grid). One export per icon, so that a chunk holds only the icons its screens draw.
export const share: IconSource = { name: "share", svg: shareSvg };
export const add: IconSource = { name: "add", svg: addSvg };
export const clear: IconSource = { name: "clear", svg: clearSvg };
export const clear_thick_circled: IconSource = { name: "clear_thick_circled", svg: clearThickCircledSvg };
export const refresh: IconSource = { name: "refresh", svg: refreshSvg };
export const back: IconSource = { name: "back", svg: backSvg };
export const forward: IconSource = { name: "forward", svg: forwardSvg };

/** Every icon of the set, by name (for tests of the set; screens import the icons they draw). */
export const CUPERTINO_ICONS = { share, add, clear, clear_thick_circled, refresh, back, forward } as const;
