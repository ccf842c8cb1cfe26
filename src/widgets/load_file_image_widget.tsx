import type { CSSProperties } from "react";
import type { FaceImageSet } from "./passes/face_pass_file";
import { fileForPixelRatio } from "./passes/image_choice";
import { PassImageElement } from "./passes/pass_image_element";
import { useDevicePixelRatio } from "./passes/pixel_ratio";

/**
 * How the image sizes itself: "box" fills the widget's box and fits inside it (contain);
 * "natural" takes the image's own size, shrunk to the available width; "height" takes the
 * box's height and the width the image's aspect ratio needs at it; "width" takes the box's width
 * and the height the aspect ratio needs at it (contain in a box of free height).
 */
export type ImageSizing = "box" | "natural" | "height" | "width";

export interface LoadFileImageWidgetProps {
  /** The image set; its file for the screen's pixel ratio is drawn. */
  readonly set: FaceImageSet;
  readonly sizing?: ImageSizing;
  readonly style?: CSSProperties;
  readonly testId?: string;
}

const IMAGE_STYLE: Record<ImageSizing, CSSProperties> = {
  box: { display: "block", width: "100%", height: "100%", objectFit: "contain" },
  natural: { display: "block", maxWidth: "100%", height: "auto", margin: "0 auto" },
  height: { display: "block", height: "100%", width: "auto", maxWidth: "100%", objectFit: "contain" },
  width: { display: "block", width: "100%", height: "auto" },
};

/**
 * One image set of a pass: the file that suits the screen's pixel ratio (see `fileForPixelRatio`),
 * with its aspect ratio kept; nothing when the set has no file. A file that cannot be decoded draws
 * nothing.
 */
export function LoadFileImageWidget({ set, sizing = "box", style, testId }: LoadFileImageWidgetProps) {
  const pixelRatio = useDevicePixelRatio();
  const file = fileForPixelRatio(set, pixelRatio);
  return (
    <div data-testid={testId} data-image-scale={file?.scale} style={style}>
      <PassImageElement path={file?.path ?? null} style={IMAGE_STYLE[sizing]} />
    </div>
  );
}
