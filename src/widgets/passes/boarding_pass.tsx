import { Constants } from "../../constants/constants";
import type { Fields } from "../../pass_package/models/pass_json/structure_dictionary/fields/fields";
import type { PassStructureDictionary } from "../../pass_package/models/pass_json/structure_dictionary/pass_structure_dictionary";
import { HeaderPartWidget } from "../header_part_widget";
import { LoadFileImageWidget } from "../load_file_image_widget";
import { PartWidget } from "../part_widget";
import { AlignedColumn, textAlignOf } from "./aligned_column";
import { AutoSizeLine } from "./auto_size_line";
import { boardingPassPath } from "./clip_paths";
import { argbToCss } from "./css_color";
import { type FacePassFile, pathOf } from "./face_pass_file";
import { TicketFrame } from "./ticket_frame";
import { TransitIcon } from "./transit_icon";

export interface BoardingPassProps {
  readonly passFile: FacePassFile;
  readonly dictionary: PassStructureDictionary | null;
}

/** The boarding-pass face: origin and destination around the transit icon, then the other fields. */
export function BoardingPass({ passFile, dictionary }: BoardingPassProps) {
  const pass = passFile.pass;
  const primary = dictionary?.primaryFields ?? [];
  const secondary = dictionary?.secondaryFields?.[0];
  const auxiliary = (dictionary?.auxiliaryFields ?? []).slice(0, 4);
  const label = argbToCss(pass.labelColor);
  const foreground = argbToCss(pass.foregroundColor);
  const alignment = Constants.getFiledsAlignment(secondary);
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
        <PrimaryColumn field={primary[0]} side="left" label={label} foreground={foreground} />
        <div style={{ flex: "1 1 0", minWidth: 0, display: "flex", justifyContent: "center" }}>
          <TransitIcon
            transitType={dictionary?.transitType ?? null}
            foreground={foreground}
            label={label}
            size={60}
          />
        </div>
        <PrimaryColumn
          field={primary[primary.length - 1]}
          side="right"
          label={label}
          foreground={foreground}
        />
      </div>
      <div
        data-testid="auxiliary-row"
        style={{
          padding: "8px 0",
          display: "flex",
          justifyContent: "space-between",
          alignItems: "center",
          flexShrink: 0,
        }}
      >
        {auxiliary.map((field, index) => (
          // Fields carry no unique identity; their place in the list is theirs.
          // biome-ignore lint/suspicious/noArrayIndexKey: see above
          <PartWidget key={index} label={field.label} value={field.value} passFile={passFile} />
        ))}
      </div>
      <div data-testid="secondary-block" style={{ padding: "8px 0", flexShrink: 0 }}>
        <AlignedColumn alignment={alignment}>
          <AutoSizeLine
            text={secondary?.label ?? ""}
            start={38}
            cap={14}
            min={10}
            color={label}
            align={textAlignOf(alignment)}
          />
          <AutoSizeLine
            text={secondary?.value ?? ""}
            start={20}
            cap={20}
            min={10}
            family="HelveticaNeueMedium"
            color={foreground}
            align={textAlignOf(alignment)}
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

function PrimaryColumn({
  field,
  side,
  label,
  foreground,
}: {
  readonly field: Fields | undefined;
  readonly side: "left" | "right";
  readonly label: string;
  readonly foreground: string;
}) {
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
      <AutoSizeLine text="" start={38} cap={18} min={10} color={label} />
      <AutoSizeLine text={field?.label ?? ""} start={16} cap={16} min={10} color={label} align={side} />
      <AutoSizeLine
        text={field?.value ?? ""}
        start={52}
        cap={52}
        min={10}
        weight={300}
        family="HelveticaNeueMedium"
        color={foreground}
        align={side}
      />
    </div>
  );
}
