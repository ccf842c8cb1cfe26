/*
 * Draws the generic face from top to bottom inside a CardFrame: header, primary field beside an
 * optional thumbnail, secondary columns, auxiliary row and footer. Images and colours come from
 * the pass file, fields from the dictionary, and label and value texts through the context-based
 * readers. A null dictionary is valid: the field lists fall back to empty and the frame, header
 * and footer are still drawn.
 */
import { HeaderPartWidget } from "../header_part_widget";
import { StripBlock } from "./backdrop";
import { CardAuxiliaryRow } from "./card_auxiliary_row";
import { CardFrame } from "./card_frame";
import { faceColors } from "./face_colors";
import { CardFooter } from "./face_footer";
import { hasAnyFile } from "./face_pass_file";
import type { FaceProps } from "./face_props";
import { GappedFieldLines } from "./gapped_field_lines";
import { useShownTexts } from "./shown_field_texts";
import { ThumbnailBox } from "./thumbnail_box";

/** The generic face's input; its dictionary is absent when the pass has none of the five style dictionaries. */
export type GenericPassProps = FaceProps;

/** The generic face: every secondary and auxiliary field in rows under the primary field. */
export function GenericPass({ passFile, dictionary }: GenericPassProps) {
  const colors = faceColors(passFile.pass);
  // These readers take their pass from ShownPassContext, not from the passFile prop, so the face
  // must sit under a provider holding the same pass; otherwise the texts appear as written.
  const { shownLabel, shownValue } = useShownTexts();
  // Only the first primary field is drawn; without one this is undefined, which both readers
  // accept.
  const primary = dictionary?.primaryFields?.[0];
  // A missing field (undefined) and a missing label (null) both become "", which turns showLabel
  // off and so removes the label line together with its gap of 5.
  const primaryLabel = shownLabel(primary) ?? "";
  // Each column is capped at an equal share of the row: with 3 fields, at a third of the width. An
  // empty list runs no callback, so nothing is divided by zero, and the padded row stays.
  const secondary = dictionary?.secondaryFields ?? [];
  const auxiliary = dictionary?.auxiliaryFields ?? [];
  // One file of any scale is enough. The flag decides between two exclusive parts: the thumbnail
  // box beside the primary field, or a 20-high gap below that row.
  const hasThumbnail = hasAnyFile(passFile.thumbnail);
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
              <GappedFieldLines
                showLabel={primaryLabel !== ""}
                label={primaryLabel.toUpperCase()}
                value={shownValue(primary)}
                labelSize={14}
                labelWeight={600}
                valueSize={32}
                colors={colors}
                labelTestId="primary-label"
                valueTestId="primary-value"
              />
            </div>
          </StripBlock>
        </div>
        {hasThumbnail ? <ThumbnailBox thumbnail={passFile.thumbnail} /> : null}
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
            {/* Always left-aligned: these columns do not follow the fields' alignment. */}
            <GappedFieldLines
              label={(shownLabel(field) ?? "").toUpperCase()}
              value={shownValue(field)}
              labelSize={12}
              labelWeight={600}
              valueSize={20}
              colors={colors}
            />
          </div>
        ))}
      </div>
      <CardAuxiliaryRow
        fields={auxiliary}
        equalShare={false}
        upperCaseLabel={true}
        labelLine={{ cap: 12, min: 8, family: "HelveticaNeue", weight: 600 }}
        valueLine={{ start: 27, cap: 18, min: 10, family: "HelveticaNeue", weight: 300 }}
        colors={colors}
      />
      <CardFooter footer={passFile.footer} />
    </CardFrame>
  );
}
