import { Constants } from "../../constants/constants";
import type { PassStructureDictionary } from "../../pass_package/models/pass_json/structure_dictionary/pass_structure_dictionary";
import { HeaderPartWidget } from "../header_part_widget";
import { LoadFileImageWidget } from "../load_file_image_widget";
import { MyAutoTextWidget } from "../my_auto_text_widget";
import { AlignedColumn, textAlignOf } from "./aligned_column";
import { AutoSizeLine } from "./auto_size_line";
import { StripBlock } from "./backdrop";
import { CardFrame } from "./card_frame";
import { argbToCss } from "./css_color";
import { type FacePassFile, pathOf } from "./face_pass_file";

export interface GenericPassProps {
  readonly passFile: FacePassFile;
  /** Absent when the pass has none of the five style dictionaries. */
  readonly dictionary: PassStructureDictionary | null;
}

/** The generic face: every secondary and auxiliary field in rows under the primary field. */
export function GenericPass({ passFile, dictionary }: GenericPassProps) {
  const pass = passFile.pass;
  const label = argbToCss(pass.labelColor);
  const foreground = argbToCss(pass.foregroundColor);
  const primary = dictionary?.primaryFields?.[0];
  const primaryLabel = primary?.label ?? "";
  const secondary = dictionary?.secondaryFields ?? [];
  const auxiliary = dictionary?.auxiliaryFields ?? [];
  const hasThumbnail = pathOf(passFile.thumbnail.image1x) !== null;
  return (
    <CardFrame passFile={passFile} testId="generic-pass" spaceBelowBarcode={8}>
      <div style={{ padding: "0 15px", flexShrink: 0 }}>
        <HeaderPartWidget passFile={passFile} dictionary={dictionary} />
      </div>
      <div
        data-testid="primary-row"
        style={{ display: "flex", alignItems: "center", paddingRight: 10, flexShrink: 0 }}
      >
        <div style={{ flex: "1 1 0", minWidth: 0, padding: "8px 15px" }}>
          <StripBlock set={passFile.strip} testId="primary-block">
            <div style={{ display: "flex", flexDirection: "column", alignItems: "flex-start" }}>
              {primaryLabel !== "" ? (
                <>
                  <MyAutoTextWidget
                    testId="primary-label"
                    text={primaryLabel.toUpperCase()}
                    fontSize={14}
                    minFontSize={10}
                    fontFamily="HelveticaNeueMedium"
                    fontWeight={600}
                    color={label}
                  />
                  <div style={{ height: 5 }} />
                </>
              ) : null}
              <MyAutoTextWidget
                testId="primary-value"
                text={primary?.value}
                fontSize={32}
                minFontSize={10}
                fontFamily="HelveticaNeueMedium"
                fontWeight={400}
                color={foreground}
              />
            </div>
          </StripBlock>
        </div>
        {hasThumbnail ? (
          <LoadFileImageWidget
            testId="thumbnail"
            image={passFile.thumbnail.image1x}
            image2x={passFile.thumbnail.image2x}
            sizing="width"
            style={{ width: 90, flexShrink: 0 }}
          />
        ) : null}
      </div>
      {hasThumbnail ? null : <div data-testid="thumbnail-gap" style={{ height: 20, flexShrink: 0 }} />}
      <div
        data-testid="secondary-row"
        style={{ padding: 15, display: "flex", justifyContent: "space-between", flexShrink: 0 }}
      >
        {secondary.map((field, index) => (
          <div
            // Fields carry no unique identity; their place in the list is theirs.
            // biome-ignore lint/suspicious/noArrayIndexKey: see above
            key={index}
            data-testid="secondary-column"
            style={{
              flex: "0 1 auto",
              minWidth: 0,
              maxWidth: `calc(100% / ${secondary.length})`,
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
            }}
          >
            <MyAutoTextWidget
              text={(field.label ?? "").toUpperCase()}
              fontSize={12}
              minFontSize={10}
              fontFamily="HelveticaNeueMedium"
              fontWeight={600}
              color={label}
            />
            <div style={{ height: 5 }} />
            <MyAutoTextWidget
              text={field.value}
              fontSize={20}
              minFontSize={10}
              fontFamily="HelveticaNeueMedium"
              fontWeight={400}
              color={foreground}
            />
          </div>
        ))}
      </div>
      <div
        data-testid="auxiliary-row"
        style={{ padding: "0 15px", display: "flex", justifyContent: "space-between", flexShrink: 0 }}
      >
        {auxiliary.map((field, index) => {
          const alignment = Constants.getFiledsAlignment(field);
          return (
            // biome-ignore lint/suspicious/noArrayIndexKey: fields carry no unique identity
            <div key={index} style={{ flex: "0 1 auto", minWidth: 0 }}>
              <AlignedColumn alignment={alignment} testId="auxiliary-column">
                <AutoSizeLine
                  text={(field.label ?? "").toUpperCase()}
                  cap={12}
                  min={8}
                  family="HelveticaNeue"
                  weight={600}
                  color={label}
                  align={textAlignOf(alignment)}
                />
                <AutoSizeLine
                  text={field.value}
                  start={27}
                  cap={18}
                  min={10}
                  family="HelveticaNeue"
                  weight={300}
                  color={foreground}
                  align={textAlignOf(alignment)}
                />
              </AlignedColumn>
            </div>
          );
        })}
      </div>
      <LoadFileImageWidget
        testId="footer"
        image={passFile.footer.image1x}
        image2x={passFile.footer.image2x}
        sizing="natural"
        style={{ flexShrink: 0 }}
      />
    </CardFrame>
  );
}
