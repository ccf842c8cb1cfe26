// The Material Design icons the screens and faces name, from the icon set's own SVG files.
import add from "@material-design-icons/svg/filled/add.svg?raw";
import airplanemodeActive from "@material-design-icons/svg/filled/airplanemode_active.svg?raw";
import arrowBack from "@material-design-icons/svg/filled/arrow_back.svg?raw";
import arrowBackIos from "@material-design-icons/svg/filled/arrow_back_ios.svg?raw";
import arrowForward from "@material-design-icons/svg/filled/arrow_forward.svg?raw";
import arrowForwardIos from "@material-design-icons/svg/filled/arrow_forward_ios.svg?raw";
import cancel from "@material-design-icons/svg/filled/cancel.svg?raw";
import close from "@material-design-icons/svg/filled/close.svg?raw";
import directionsBoat from "@material-design-icons/svg/filled/directions_boat.svg?raw";
import directionsBus from "@material-design-icons/svg/filled/directions_bus.svg?raw";
import fileOpen from "@material-design-icons/svg/filled/file_open.svg?raw";
import noPhotography from "@material-design-icons/svg/filled/no_photography.svg?raw";
import pending from "@material-design-icons/svg/filled/pending.svg?raw";
import refresh from "@material-design-icons/svg/filled/refresh.svg?raw";
import share from "@material-design-icons/svg/filled/share.svg?raw";
import train from "@material-design-icons/svg/filled/train.svg?raw";
import videocamOff from "@material-design-icons/svg/filled/videocam_off.svg?raw";

/** Raw SVG documents of the Material Design icons, by the icon set's names (24 × 24 grid). */
export const MATERIAL_ICON_SVGS = {
  add: add,
  cancel: cancel,
  close: close,
  refresh: refresh,
  pending: pending,
  arrow_back_ios: arrowBackIos,
  arrow_forward_ios: arrowForwardIos,
  arrow_back: arrowBack,
  arrow_forward: arrowForward,
  airplanemode_active: airplanemodeActive,
  directions_boat: directionsBoat,
  directions_bus: directionsBus,
  train: train,
  share: share,
  file_open: fileOpen,
  no_photography: noPhotography,
  videocam_off: videocamOff,
} as const;

export type MaterialIconName = keyof typeof MATERIAL_ICON_SVGS;
