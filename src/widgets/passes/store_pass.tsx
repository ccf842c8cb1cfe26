/*
 * Draws the store-card face inside `CardFrame`: the header, a band with the first primary field
 * over the strip image, the secondary row, the auxiliary row and the footer. Field lists come from
 * `dictionary`, while images, colours and the footer come from `passFile`. Labels and secondary
 * values are read through `useShownTexts`, the balance through `balanceLine`. The component keeps
 * no state of its own; it draws again when its props or the values of its hooks change.
 */
import { Constants } from "../../constants/constants";
import { HeaderPartWidget } from "../header_part_widget";
import { useScreenSize } from "../screen_size";
import { AlignedColumn, textAlignOf } from "./aligned_column";
import { AutoSizeLine } from "./auto_size_line";
import { CardAuxiliaryRow } from "./card_auxiliary_row";
import { CardFrame } from "./card_frame";
import { faceColors } from "./face_colors";
import { CardFooter } from "./face_footer";
import type { FaceProps } from "./face_props";
import { familyCss } from "./font_families";
import { fileForPixelRatio } from "./image_choice";
import { PassImageElement } from "./pass_image_element";
import { useDevicePixelRatio } from "./pixel_ratio";
import { useShownTexts } from "./shown_field_texts";
import { balanceLine } from "./store_balance";

export type StorePassProps = FaceProps;

/** The store-card face: the balance over the strip, then the secondary and auxiliary rows. */
export function StorePass({ passFile, dictionary }: StorePassProps) {
  // Sizes the strip and the secondary row. A 390 × 844 screen gives a strip about 153 high (844 /
  // 5.5) and a secondary row at most 344 wide (390 - 46); `min(…, 100%)` keeps both inside a
  // narrower card.
  const screen = useScreenSize();
  const colors = faceColors(passFile.pass);
  // These readers take the pass from `ShownPassContext`, but `balanceLine` gets the `passFile`
  // prop. Both must be the same pass, or the labels and the balance would be localised from
  // different strings.
  const { shownLabel, shownValue } = useShownTexts();
  const primaryFields = dictionary?.primaryFields ?? [];
  // Further primary fields are not drawn. With an empty list this is undefined and the whole
  // balance block is left out.
  const primary = primaryFields[0];
  const secondary = dictionary?.secondaryFields ?? [];
  const auxiliary = dictionary?.auxiliaryFields ?? [];
  const pixelRatio = useDevicePixelRatio();
  // Chosen again when the pixel ratio changes. Null leaves out the strip box, so the band is then
  // only as high as the balance block.
  const stripPath = fileForPixelRatio(passFile.strip, pixelRatio)?.path ?? null;
  // In the strip band both children sit in grid cell 1 / 1, so they overlap and the taller one
  // sets the band's height. The strip box is positioned, so the primary block needs `position:
  // relative` as well: being later in the document, it is then painted on top.
  return (
    <CardFrame passFile={passFile} testId="store-pass" spaceBelowBarcode={0}>
      <div style={{ padding: "0 15px", flexShrink: 0 }}>
        <HeaderPartWidget passFile={passFile} dictionary={dictionary} />
      </div>
      <div data-testid="strip-band" style={{ display: "grid", flexShrink: 0 }}>
        {stripPath !== null ? (
          <div
            data-testid="strip"
            style={{
              gridArea: "1 / 1",
              width: `min(${screen.width}px, 100%)`,
              height: screen.height / 5.5,
              overflow: "hidden",
              position: "relative",
            }}
          >
            <PassImageElement
              path={stripPath}
              // From the band's top edge down: the balance written over the strip stays on it, whatever the
              // strip's height; a taller strip is cut at the bottom.
              style={{ position: "absolute", left: 0, top: 0, width: "100%", height: "auto" }}
            />
          </div>
        ) : null}
        {primary !== undefined ? (
          <div
            data-testid="primary-block"
            style={{
              gridArea: "1 / 1",
              alignSelf: "start",
              padding: "0 15px",
              minWidth: 0,
              display: "flex",
              flexDirection: "column",
              alignItems: "flex-start",
              position: "relative",
            }}
          >
            <AutoSizeLine
              testId="balance"
              text={balanceLine(passFile, primary)}
              cap={66}
              min={20}
              family="Inter"
              color={colors.label}
            />
            <AutoSizeLine
              text={shownLabel(primary) ?? ""}
              cap={34}
              min={20}
              family="HelveticaNeue"
              weight={300}
              color={colors.label}
            />
          </div>
        ) : null}
      </div>
      <div style={{ padding: "5px 0", flexShrink: 0 }}>
        <div
          data-testid="secondary-row"
          style={{
            width: `min(${screen.width - 46}px, 100%)`,
            margin: "0 auto",
            display: "flex",
            justifyContent: "space-between",
          }}
        >
          {secondary.map((field, index) => {
            // One alignment serves the column, its label and its value. `minWidth: 0` lets a
            // column become narrower than its text, which the ellipsis depends on. Line breaks in
            // the value become spaces because `whiteSpace: "pre"` would draw them; `\r\n` is
            // matched first, so "a\r\nb" gives one space, not two.
            const alignment = Constants.getFiledsAlignment(field);
            return (
              // biome-ignore lint/suspicious/noArrayIndexKey: fields carry no unique identity
              <div key={index} style={{ flex: "0 1 auto", minWidth: 0 }}>
                <AlignedColumn alignment={alignment} testId="secondary-column">
                  <AutoSizeLine
                    text={shownLabel(field) ?? ""}
                    start={12}
                    cap={12}
                    min={8}
                    family="HelveticaNeue"
                    weight={600}
                    color={colors.label}
                    align={textAlignOf(alignment)}
                  />
                  {/* The value is a plain one-line text: it is cut, never shrunk. */}
                  <div
                    style={{
                      maxWidth: "100%",
                      fontFamily: familyCss("HelveticaNeue"),
                      fontSize: 20,
                      fontWeight: 300,
                      color: colors.foreground,
                      whiteSpace: "pre",
                      overflow: "hidden",
                      textOverflow: "ellipsis",
                      textAlign: textAlignOf(alignment),
                    }}
                  >
                    {(shownValue(field) ?? "").replace(/\r\n|\r|\n/g, " ")}
                  </div>
                </AlignedColumn>
              </div>
            );
          })}
        </div>
      </div>
      <CardAuxiliaryRow
        fields={auxiliary}
        equalShare={true}
        labelLine={{ cap: 20, min: 12, family: "HelveticaNeue" }}
        valueLine={{ start: 27, cap: 30, min: 10, family: "HelveticaNeue", weight: 300 }}
        colors={colors}
      />
      <CardFooter footer={passFile.footer} />
    </CardFrame>
  );
}
