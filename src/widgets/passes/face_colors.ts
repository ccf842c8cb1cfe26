import type { PassJson } from "../../pass_package/models/pass_json/pass_json";
import { argbToCss } from "./css_color";

/** The pass colours a face writes its text in, as CSS colours. */
export interface FaceColors {
  readonly label: string;
  readonly foreground: string;
}

/** The label and foreground colours of a pass, as they are. */
export function faceColors(pass: PassJson): FaceColors {
  return { label: argbToCss(pass.labelColor), foreground: argbToCss(pass.foregroundColor) };
}
