// The Material Design icons the screens and faces name, from the icon set's own SVG files.
import addSvg from "@material-design-icons/svg/filled/add.svg?raw";
import airplanemodeActiveSvg from "@material-design-icons/svg/filled/airplanemode_active.svg?raw";
import arrowBackSvg from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import arrowBackIosSvg from "@material-design-icons/svg/filled/arrow_back_ios.svg?raw";
import arrowForwardSvg from "@material-design-icons/svg/filled/arrow_forward.svg?raw";
import arrowForwardIosSvg from "@material-design-icons/svg/filled/arrow_forward_ios.svg?raw";
import cancelSvg from "@material-design-icons/svg/filled/cancel.svg?raw";
import closeSvg from "@material-design-icons/svg/filled/close.svg?raw";
import directionsBoatSvg from "@material-design-icons/svg/filled/directions_boat.svg?raw";
import directionsBusSvg from "@material-design-icons/svg/filled/directions_bus.svg?raw";
import fileOpenSvg from "@material-design-icons/svg/filled/file_open.svg?raw";
import noPhotographySvg from "@material-design-icons/svg/filled/no_photography.svg?raw";
import pendingSvg from "@material-design-icons/svg/filled/pending.svg?raw";
import refreshSvg from "@material-design-icons/svg/filled/refresh.svg?raw";
import shareSvg from "@material-design-icons/svg/filled/share.svg?raw";
import trainSvg from "@material-design-icons/svg/filled/train.svg?raw";
import videocamOffSvg from "@material-design-icons/svg/filled/videocam_off.svg?raw";
import type { IconSource } from "./icon";

// Material Design icons (24 x 24 grid). One export per icon, so that a chunk holds only the icons its screens draw.
export const add: IconSource = { name: "add", svg: addSvg };
/**
 * The name is typed as a plain string, so a misspelt one still compiles; the icon set test
 * compares it with the key in MATERIAL_ICONS. An export left out of that object is not tested.
 */
export const cancel: IconSource = { name: "cancel", svg: cancelSvg };
export const close: IconSource = { name: "close", svg: closeSvg };
/**
 * The iOS-style set has a `refresh` too. The shape cache keeps them apart by prefix, "m:refresh"
 * here and "c:refresh" there.
 */
export const refresh: IconSource = { name: "refresh", svg: refreshSvg };
export const pending: IconSource = { name: "pending", svg: pendingSvg };
/**
 * Belongs to this set despite its ending: it is drawn on the 24 grid and goes to MaterialIcon.
 */
export const arrow_back_ios: IconSource = { name: "arrow_back_ios", svg: arrowBackIosSvg };
export const arrow_forward_ios: IconSource = { name: "arrow_forward_ios", svg: arrowForwardIosSvg };
export const arrow_back: IconSource = { name: "arrow_back", svg: arrowBackSvg };
export const arrow_forward: IconSource = { name: "arrow_forward", svg: arrowForwardSvg };
/**
 * Drawn as its file has it; a caller that needs another direction passes `quarterTurns` to
 * MaterialIcon.
 */
export const airplanemode_active: IconSource = { name: "airplanemode_active", svg: airplanemodeActiveSvg };
/**
 * The SVG stays unparsed text until the icon is first drawn; the parsed shape is then reused under
 * its name.
 */
export const directions_boat: IconSource = { name: "directions_boat", svg: directionsBoatSvg };
export const directions_bus: IconSource = { name: "directions_bus", svg: directionsBusSvg };
export const train: IconSource = { name: "train", svg: trainSvg };
/**
 * The name also ends up in the drawn element's `data-icon`, so renaming an icon changes what a
 * lookup by that attribute finds.
 */
export const share: IconSource = { name: "share", svg: shareSvg };
export const file_open: IconSource = { name: "file_open", svg: fileOpenSvg };
export const no_photography: IconSource = { name: "no_photography", svg: noPhotographySvg };
/**
 * The parser reads only the view box and the `d` of path elements, so a file that draws with
 * circles or other shapes would lose them, or throw if it had no path at all.
 */
export const videocam_off: IconSource = { name: "videocam_off", svg: videocamOffSvg };

/** Every icon of the set, by name (for tests of the set; screens import the icons they draw). */
export const MATERIAL_ICONS = {
  add,
  cancel,
  close,
  refresh,
  pending,
  arrow_back_ios,
  arrow_forward_ios,
  arrow_back,
  arrow_forward,
  airplanemode_active,
  directions_boat,
  directions_bus,
  train,
  share,
  file_open,
  no_photography,
  videocam_off,
} as const;
