import { Constants } from "../../constants/constants";
import type { PassStructureDictionary } from "../../pass_package/models/pass_json/structure_dictionary/pass_structure_dictionary";
import { HeaderPartWidget } from "../header_part_widget";
import { LoadFileImageWidget } from "../load_file_image_widget";
import { MyAutoTextWidget } from "../my_auto_text_widget";
import { AlignedColumn, textAlignOf } from "./aligned_column";
import { AutoSizeLine } from "./auto_size_line";
import { StripBlock } from "./backdrop";
import { extendedPath } from "./clip_paths";
import { argbToCss } from "./css_color";
import { type FacePassFile, hasAnyFile } from "./face_pass_file";
import { TicketFrame } from "./ticket_frame";

export interface EventTicketProps {
  readonly passFile: FacePassFile;
  readonly dictionary: PassStructureDictionary | null;
}

/** The event-ticket face: a notched ticket with the event over its strip, and a thumbnail. */
export function EventTicket({ passFile, dictionary }: EventTicketProps) {
  const pass = passFile.pass;
  const label = argbToCss(pass.labelColor);
  const foreground = argbToCss(pass.foregroundColor);
  const primary = dictionary?.primaryFields?.[0];
  const secondary = dictionary?.secondaryFields?.[0];
  const auxiliary = dictionary?.auxiliaryFields?.[0];
  const secondaryAlignment = Constants.getFiledsAlignment(secondary);
  const auxiliaryAlignment = Constants.getFiledsAlignment(auxiliary);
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
                <MyAutoTextWidget
                  text={primary?.label}
                  fontSize={14}
                  minFontSize={10}
                  fontFamily="HelveticaNeueMedium"
                  fontWeight={400}
                  color={label}
                />
                <div style={{ height: 5 }} />
                <MyAutoTextWidget
                  text={primary?.value}
                  fontSize={24}
                  minFontSize={10}
                  fontFamily="HelveticaNeueMedium"
                  fontWeight={400}
                  color={foreground}
                />
              </div>
            </StripBlock>
          </div>
          <div style={{ padding: "8px 5px" }}>
            <AlignedColumn alignment={secondaryAlignment} testId="secondary-block">
              <MyAutoTextWidget
                text={secondary?.label}
                fontSize={14}
                minFontSize={10}
                fontFamily="HelveticaNeueMedium"
                fontWeight={400}
                color={label}
              />
              <div style={{ height: 5 }} />
              <MyAutoTextWidget
                text={secondary?.value}
                fontSize={20}
                minFontSize={10}
                fontFamily="HelveticaNeueMedium"
                fontWeight={400}
                color={foreground}
              />
            </AlignedColumn>
          </div>
        </div>
        <LoadFileImageWidget
          testId="thumbnail"
          image={passFile.thumbnail.image1x}
          image2x={passFile.thumbnail.image2x}
          sizing="width"
          style={{ width: 90, flexShrink: 0 }}
        />
      </div>
      <div style={{ padding: "8px 20px", flexShrink: 0 }}>
        <AlignedColumn alignment={auxiliaryAlignment} testId="auxiliary-block">
          <AutoSizeLine
            text={auxiliary?.label ?? ""}
            start={38}
            cap={14}
            min={10}
            color={label}
            align={textAlignOf(auxiliaryAlignment)}
          />
          <AutoSizeLine
            text={auxiliary?.value ?? ""}
            start={30}
            cap={30}
            min={10}
            color={foreground}
            align={textAlignOf(auxiliaryAlignment)}
          />
        </AlignedColumn>
      </div>
      <div style={{ padding: "8px 20px", flexShrink: 0 }}>
        <LoadFileImageWidget
          testId="footer"
          image={passFile.footer.image1x}
          image2x={passFile.footer.image2x}
          style={{ height: 35 }}
        />
      </div>
    </TicketFrame>
  );
}
