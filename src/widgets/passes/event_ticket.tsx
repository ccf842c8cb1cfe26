/*
 * Lays out a pass as an event ticket inside TicketFrame: header, a row with the primary and
 * secondary fields beside the thumbnail, an auxiliary block and the footer. Of each of those three
 * field lists it draws the first entry. Primary and secondary texts are resolved here through
 * useShownTexts and handed to GappedFieldLines as label and value, while the auxiliary field is
 * passed whole to AlignedFieldLines.
 */
import { Constants } from "../../constants/constants";
import { HeaderPartWidget } from "../header_part_widget";
import { AlignedColumn } from "./aligned_column";
import { AlignedFieldLines } from "./aligned_field_lines";
import { StripBlock } from "./backdrop";
import { extendedPath } from "./clip_paths";
import { faceColors } from "./face_colors";
import { TicketFooter } from "./face_footer";
import { hasAnyFile } from "./face_pass_file";
import type { FaceProps } from "./face_props";
import { GappedFieldLines } from "./gapped_field_lines";
import { useShownTexts } from "./shown_field_texts";
import { ThumbnailBox } from "./thumbnail_box";
import { TicketFrame } from "./ticket_frame";

export type EventTicketProps = FaceProps;

/** The event-ticket face: a notched ticket with the event over its strip, and a thumbnail. */
export function EventTicket({ passFile, dictionary }: EventTicketProps) {
  const colors = faceColors(passFile.pass);
  // A hook, so it has to stay at the top level of the component and run on every render, ahead of
  // any condition.
  const { shownLabel, shownValue } = useShownTexts();
  // Optional chaining covers a missing dictionary, a missing list and an empty list alike: each
  // gives undefined, and the block is still drawn around it.
  const primary = dictionary?.primaryFields?.[0];
  const secondary = dictionary?.secondaryFields?.[0];
  // The notch of extendedPath is a fixed 70 wide and centred, so on a ticket 360 wide it runs from
  // 145 to 215. Its control point lies 40 down and the curve reaches half of that, 20, at the
  // middle of the top edge. The field area may shrink to any width because of minWidth 0, which
  // leaves ThumbnailBox its place in the row. ThumbnailBox is rendered whether or not the pass has
  // a thumbnail, so an empty set is its own to handle.
  return (
    <TicketFrame
      passFile={passFile}
      testId="event-ticket"
      outline={extendedPath}
      shadow={true}
      cornerRadius={0}
      backdropFit="cover"
      blurSigma={hasAnyFile(passFile.background) ? 15 : null}
      contentPadding="0 10px 8px 10px"
      upperFills={false}
    >
      <HeaderPartWidget passFile={passFile} dictionary={dictionary} />
      <div style={{ display: "flex", alignItems: "center", flexShrink: 0 }}>
        <div
          data-testid="field-area"
          style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column" }}
        >
          <div style={{ padding: "8px 5px" }}>
            <StripBlock set={passFile.strip} testId="primary-block">
              <div
                style={{
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "flex-start",
                  justifyContent: "center",
                }}
              >
                <GappedFieldLines
                  label={shownLabel(primary)}
                  value={shownValue(primary)}
                  labelSize={14}
                  labelWeight={400}
                  valueSize={24}
                  colors={colors}
                />
              </div>
            </StripBlock>
          </div>
          <div style={{ padding: "8px 5px" }}>
            <AlignedColumn alignment={Constants.getFiledsAlignment(secondary)} testId="secondary-block">
              <GappedFieldLines
                label={shownLabel(secondary)}
                value={shownValue(secondary)}
                labelSize={14}
                labelWeight={400}
                valueSize={20}
                colors={colors}
              />
            </AlignedColumn>
          </div>
        </div>
        <ThumbnailBox thumbnail={passFile.thumbnail} />
      </div>
      <div style={{ padding: "8px 20px", flexShrink: 0 }}>
        <AlignedFieldLines
          field={dictionary?.auxiliaryFields?.[0]}
          testId="auxiliary-block"
          labelLine={{ start: 38, cap: 14, min: 10 }}
          valueLine={{ start: 30, cap: 30, min: 10 }}
          colors={colors}
        />
      </div>
      <TicketFooter footer={passFile.footer} height={35} />
    </TicketFrame>
  );
}
