import { LoadFileImageWidget } from "../load_file_image_widget";
import type { FaceImageSet } from "./face_pass_file";

/** The `thumbnail` set in a box 90 wide beside the primary field; empty without a 1x file. */
export function ThumbnailBox({ thumbnail }: { readonly thumbnail: FaceImageSet }) {
  return (
    <LoadFileImageWidget
      testId="thumbnail"
      image={thumbnail.image1x}
      image2x={thumbnail.image2x}
      sizing="width"
      style={{ width: 90, flexShrink: 0 }}
    />
  );
}
