import type { CSSProperties } from "react";
import { type FaceFileRef, pathOf } from "./passes/face_pass_file";
import { PassImageElement } from "./passes/pass_image_element";

/**
 * How the image sizes itself: "box" fills the widget's box and fits inside it (contain);
 * "natural" takes the image's own size, shrunk to the available width; "height" takes the
 * box's height and the width the image's aspect ratio needs at it; "width" takes the box's width
 * and the height the aspect ratio needs at it (contain in a box of free height).
 */
export type ImageSizing = "box" | "natural" | "height" | "width";

export interface LoadFileImageWidgetProps {
  readonly image2x?: FaceFileRef | null;
  readonly image?: FaceFileRef | null;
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
 * One image set of a pass: nothing when its 1x file is absent; otherwise the @2x file when
 * present, else the 1x file, with its aspect ratio kept. A file that cannot be decoded draws nothing.
 */
export function LoadFileImageWidget({
  image2x,
  image,
  sizing = "box",
  style,
  testId,
}: LoadFileImageWidgetProps) {
  const oneX = pathOf(image);
  const path = oneX === null ? null : (pathOf(image2x) ?? oneX);
  return (
    <div data-testid={testId} style={style}>
      <PassImageElement path={path} style={IMAGE_STYLE[sizing]} />
    </div>
  );
}
