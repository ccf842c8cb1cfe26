import { LoadFileImageWidget } from "../load_file_image_widget";
import type { FaceImageSet } from "./face_pass_file";

/**
 * The footer of a ticket face: the `footer` set across the full width, inset 20 left and right
 * and 8 above and below, in a box of the given height or, with "natural", as high as it needs.
 */
export function TicketFooter({
  footer,
  height,
}: {
  readonly footer: FaceImageSet;
  readonly height: number | "natural";
}) {
  const natural = height === "natural";
  return (
    <div style={{ padding: "8px 20px", flexShrink: 0 }}>
      <LoadFileImageWidget
        testId="footer"
        set={footer}
        sizing={natural ? "natural" : "box"}
        style={natural ? undefined : { height }}
      />
    </div>
  );
}

/** The footer of a card face: the `footer` set across the full width, as high as it needs. */
export function CardFooter({ footer }: { readonly footer: FaceImageSet }) {
  return <LoadFileImageWidget testId="footer" set={footer} sizing="natural" style={{ flexShrink: 0 }} />;
}
