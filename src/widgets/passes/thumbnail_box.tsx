import { LoadFileImageWidget } from "../load_file_image_widget";
import type { FaceImageSet } from "./face_pass_file";

/** The `thumbnail` set in a box 90 wide beside the primary field; empty when the set has no file. */
export function ThumbnailBox({ thumbnail }: { readonly thumbnail: FaceImageSet }) {
  return (
    <LoadFileImageWidget
      testId="thumbnail"
      set={thumbnail}
      sizing="width"
      style={{ width: 90, flexShrink: 0 }}
    />
  );
}
