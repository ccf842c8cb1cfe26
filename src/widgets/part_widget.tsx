/*
 * Stacks two auto-sized lines, a label over its value, and takes their colours from the pass. Each
 * line starts at its cap (15 and 20), so it can only shrink, down to 10.
 */
import { AutoSizeLine } from "./passes/auto_size_line";
import { faceColors } from "./passes/face_colors";
import type { FacePassFile } from "./passes/face_pass_file";

export interface PartWidgetProps {
  readonly label?: string | null;
  /**
   * Handed on as it is, null included, whereas an absent label is first turned into the empty
   * text.
   */
  readonly value?: string | null;
  readonly passFile: FacePassFile;
}

/** A left-aligned label over its value, in the pass's label and foreground colours. */
export function PartWidget({ label, value, passFile }: PartWidgetProps) {
  const pass = passFile.pass;
  const colors = faceColors(pass);
  return (
    <div
      data-testid="part"
      style={{ display: "flex", flexDirection: "column", alignItems: "flex-start", minWidth: 0 }}
    >
      <AutoSizeLine
        text={label ?? ""}
        start={15}
        cap={15}
        min={10}
        weight={400}
        family="HelveticaNeueMedium"
        color={colors.label}
      />
      <AutoSizeLine
        text={value}
        start={20}
        cap={20}
        min={10}
        weight={400}
        family="HelveticaNeueMedium"
        color={colors.foreground}
      />
    </div>
  );
}
