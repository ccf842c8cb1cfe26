/*
 * Lays out a boarding pass from its style dictionary inside a ticket frame that gets the outline,
 * backdrop fit and blur. Colours and shown texts are worked out once here and handed to the rows,
 * while each primary column looks up its own texts. A missing dictionary still draws the face,
 * with empty lists and undefined fields in place of the data.
 */
import type { Fields } from "../../pass_package/models/pass_json/structure_dictionary/fields/fields";
import { HeaderPartWidget } from "../header_part_widget";
import { PartWidget } from "../part_widget";
import { AlignedFieldLines } from "./aligned_field_lines";
import { AutoSizeLine } from "./auto_size_line";
import { boardingPassPath } from "./clip_paths";
import { argbToCss } from "./css_color";
import { type FaceColors, faceColors } from "./face_colors";
import { TicketFooter } from "./face_footer";
import { pathOf } from "./face_pass_file";
import type { FaceProps } from "./face_props";
import { FIELD_ROW, fieldBoxStyle } from "./field_row";
import { useShownTexts } from "./shown_field_texts";
import { TicketFrame } from "./ticket_frame";
import { TransitIcon } from "./transit_icon";

export type BoardingPassProps = FaceProps;

/** The boarding-pass face: origin and destination around the transit icon, then the other fields. */
export function BoardingPass({ passFile, dictionary }: BoardingPassProps) {
  const pass = passFile.pass;
  // The left column takes the first entry and the right column the last, so a single field appears
  // on both sides and the middle one of three is not drawn. An empty list gives undefined for
  // both.
  const primary = dictionary?.primaryFields ?? [];
  // Cut before the row is laid out, because `fieldBoxStyle` divides the width by this length: four
  // fields each get a share of (100% - 24px) / 4, the 24 being three gaps of 8.
  const auxiliary = (dictionary?.auxiliaryFields ?? []).slice(0, 4);
  // A text colour the pass is marked as not giving becomes black or white by contrast: on a white
  // background black scores 21 against 1, so the text is black.
  const colors = faceColors(pass);
  const { shownLabel, shownValue } = useShownTexts();
  return (
    <TicketFrame
      passFile={passFile}
      testId="boarding-pass"
      outline={boardingPassPath}
      shadow={false}
      cornerRadius={10}
      backdropFit="fill"
      blurSigma={pathOf(passFile.background.image3x) !== null ? 20 : null}
      contentPadding="0 10px"
      upperFills={false}
      ring={{ border: `1px solid ${argbToCss(pass.backgroundColor, 0.7)}`, borderRadius: 10 }}
    >
      <HeaderPartWidget passFile={passFile} dictionary={dictionary} />
      <div
        data-testid="primary-row"
        style={{ display: "flex", alignItems: "flex-end", justifyContent: "center", flexShrink: 0 }}
      >
        <PrimaryColumn field={primary[0]} side="left" colors={colors} />
        <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", justifyContent: "center" }}>
          <TransitIcon
            transitType={dictionary?.transitType ?? null}
            foreground={colors.foreground}
            label={colors.label}
            size={60}
          />
        </div>
        <PrimaryColumn field={primary[primary.length - 1]} side="right" colors={colors} />
      </div>
      <div
        data-testid="auxiliary-row"
        style={{ ...FIELD_ROW, padding: "8px 0", alignItems: "center", flexShrink: 0 }}
      >
        {auxiliary.map((field, index) => (
          // Fields carry no unique identity; their place in the list is theirs.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <div key={index} style={fieldBoxStyle(index, auxiliary.length, false)}>
            <PartWidget label={shownLabel(field)} value={shownValue(field)} passFile={passFile} />
          </div>
        ))}
      </div>
      <div data-testid="secondary-block" style={{ padding: "8px 0", flexShrink: 0 }}>
        <AlignedFieldLines
          field={dictionary?.secondaryFields?.[0]}
          labelLine={{ start: 38, cap: 14, min: 10 }}
          valueLine={{ start: 20, cap: 20, min: 10, family: "HelveticaNeueMedium" }}
          colors={colors}
        />
      </div>
      <TicketFooter footer={passFile.footer} height={35} />
    </TicketFrame>
  );
}

/**
 * One end of the journey, label above value. A zero flex basis and `minWidth: 0`, matched by the
 * icon's box, split the row into three equal parts, so a long value cannot push the icon off
 * centre.
 */
function PrimaryColumn({
  field,
  side,
  colors,
}: {
  /**
   * Undefined when the pass has no primary fields; both texts then fall back to the empty string
   * and the column keeps its place in the row.
   */
  readonly field: Fields | undefined;
  /**
   * Sets the alignment of the column and its texts towards the outer edge, and the test id.
   */
  readonly side: "left" | "right";
  readonly colors: FaceColors;
}) {
  const { shownLabel, shownValue } = useShownTexts();
  return (
    <div
      data-testid={`primary-${side}`}
      style={{
        flex: "1 1 0",
        minWidth: 0,
        display: "flex",
        flexDirection: "column",
        alignItems: side === "left" ? "flex-start" : "flex-end",
      }}
    >
      <AutoSizeLine text="" start={38} cap={18} min={10} color={colors.label} />
      <AutoSizeLine
        text={shownLabel(field) ?? ""}
        start={16}
        cap={16}
        min={10}
        color={colors.label}
        align={side}
      />
      <AutoSizeLine
        text={shownValue(field) ?? ""}
        start={52}
        cap={52}
        min={10}
        weight={300}
        family="HelveticaNeueMedium"
        color={colors.foreground}
        align={side}
      />
    </div>
  );
}
