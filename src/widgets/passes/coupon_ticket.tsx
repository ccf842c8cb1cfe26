/*
 * Lays out a pass as a coupon inside TicketFrame: header, a row with the offer and an optional
 * thumbnail, an auxiliary block and the footer. Of the primary, secondary and auxiliary lists it
 * draws the first entry, with texts taken through useShownTexts and colours through faceColors.
 * The middle row takes the height that the blocks around it leave over, and whether the pass has a
 * thumbnail file decides how that row is divided.
 */
import { Constants } from "../../constants/constants";
import { HeaderPartWidget } from "../header_part_widget";
import { LoadFileImageWidget } from "../load_file_image_widget";
import { MyAutoTextWidget } from "../my_auto_text_widget";
import { AlignedColumn } from "./aligned_column";
import { AlignedFieldLines } from "./aligned_field_lines";
import { StripBlock } from "./backdrop";
import { movieTicketBothSidesPath } from "./clip_paths";
import { faceColors } from "./face_colors";
import { TicketFooter } from "./face_footer";
import { hasAnyFile } from "./face_pass_file";
import type { FaceProps } from "./face_props";
import { useShownTexts } from "./shown_field_texts";
import { TicketFrame } from "./ticket_frame";

export type CouponTicketProps = FaceProps;

/** The coupon face: a ticket scalloped at top and bottom, with the offer large over its strip. */
export function CouponTicket({ passFile, dictionary }: CouponTicketProps) {
  // The label colour is used for the secondary and auxiliary blocks; the offer writes both of its
  // lines in the foreground colour.
  const colors = faceColors(passFile.pass);
  const { shownLabel, shownValue } = useShownTexts();
  // Undefined when the dictionary, the list or its first entry is missing, so whatever takes this
  // field has to accept undefined.
  const primary = dictionary?.primaryFields?.[0];
  // Kept as a list, not as its first entry, because null and empty differ below. With null the
  // secondary block is left out; an empty list still draws the block, which keeps its share of the
  // column's height and gets an undefined field.
  const secondaryList = dictionary?.secondaryFields ?? null;
  const auxiliary = dictionary?.auxiliaryFields?.[0];
  // Read twice below, and both places must agree: with a thumbnail the field column is fixed at
  // 50% and the image fills the rest, without one the column grows over the whole row and no image
  // element is made.
  const hasThumbnail = hasAnyFile(passFile.thumbnail);
  // The outline divides the width into 70 arcs, so a ticket 350 wide has scallops 5 wide. Their
  // control points lie 1.5% of the height inside the edge, and a quadratic curve reaches half that
  // far: at a height of 400 the control points are 6 in and the scallops cut 3 deep. The thumbnail
  // row has a flex basis of 0 and minHeight 0, so a tall image cannot push the auxiliary block
  // down; the spacer and the auxiliary block have flexShrink 0 and keep their height.
  return (
    <TicketFrame
      passFile={passFile}
      testId="coupon-ticket"
      outline={movieTicketBothSidesPath}
      shadow={true}
      cornerRadius={1}
      backdropFit="fill"
      blurSigma={hasAnyFile(passFile.background) ? 20 : null}
      contentPadding="0 10px 8px 10px"
      upperFills={true}
    >
      <HeaderPartWidget passFile={passFile} dictionary={dictionary} />
      <div
        data-testid="thumbnail-row"
        style={{ display: "flex", alignItems: "stretch", flex: "1 1 0", minHeight: 0 }}
      >
        <div
          data-testid="field-column"
          style={{
            flex: hasThumbnail ? "0 0 50%" : "1 1 0",
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
          }}
        >
          <div style={{ padding: "20px 5px 0 5px", flexShrink: 0 }}>
            <StripBlock set={passFile.strip} testId="primary-block">
              <div
                style={{
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "flex-start",
                  justifyContent: "center",
                }}
              >
                {/* On a coupon the value stands above the label, both in the foreground colour. */}
                <MyAutoTextWidget
                  text={shownValue(primary)}
                  fontSize={72}
                  minFontSize={10}
                  fontFamily="HelveticaNeueMedium"
                  fontWeight={300}
                  color={colors.foreground}
                />
                <MyAutoTextWidget
                  text={shownLabel(primary)}
                  fontSize={22}
                  minFontSize={10}
                  height={0.6}
                  fontFamily="HelveticaNeueMedium"
                  fontWeight={300}
                  color={colors.foreground}
                />
              </div>
            </StripBlock>
          </div>
          {secondaryList !== null ? (
            <div style={{ padding: "8px 5px", flex: "1 1 0", minHeight: 0, overflow: "hidden" }}>
              <AlignedFieldLines
                field={secondaryList[0]}
                testId="secondary-block"
                labelLine={{ start: 38, cap: 14, min: 10 }}
                valueLine={{ start: 30, cap: 30, min: 10 }}
                colors={colors}
              />
            </div>
          ) : null}
        </div>
        {hasThumbnail ? (
          // Scaled to fit inside the row beside the field column (contain), never past the header or the
          // auxiliary block, however tall the image is.
          <LoadFileImageWidget
            testId="thumbnail"
            set={passFile.thumbnail}
            sizing="box"
            style={{ flex: "1 1 0", minWidth: 0, minHeight: 0, overflow: "hidden" }}
          />
        ) : null}
      </div>
      <div style={{ height: 20, flexShrink: 0 }} />
      <div style={{ padding: "8px 5px", flexShrink: 0 }}>
        <AlignedColumn alignment={Constants.getFiledsAlignment(auxiliary)} testId="auxiliary-block">
          <MyAutoTextWidget
            text={shownLabel(auxiliary) ?? ""}
            fontSize={14}
            minFontSize={10}
            fontFamily="HelveticaNeueMedium"
            fontWeight={500}
            color={colors.label}
          />
          <MyAutoTextWidget
            text={shownValue(auxiliary) ?? ""}
            fontSize={30}
            minFontSize={10}
            fontFamily="HelveticaNeueMedium"
            fontWeight={300}
            color={colors.foreground}
          />
        </AlignedColumn>
      </div>
      <TicketFooter footer={passFile.footer} height="natural" />
    </TicketFrame>
  );
}
