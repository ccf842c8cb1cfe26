import { MyAutoTextWidget } from "../my_auto_text_widget";
import type { FaceColors } from "./face_colors";

export interface GappedFieldLinesProps {
  /** Absent is drawn as the empty text. */
  readonly label?: string | null;
  readonly value?: string | null;
  readonly labelSize: number;
  readonly labelWeight: number;
  readonly valueSize: number;
  readonly colors: FaceColors;
  /** False leaves out the label line and the gap under it; true when absent. */
  readonly showLabel?: boolean;
  readonly labelTestId?: string;
  readonly valueTestId?: string;
}

/**
 * A field's label, a gap of 5 and its value, as "HelveticaNeueMedium" lines of minimum 10: the
 * label in the label colour, the value at weight 400 in the foreground colour. It draws no box
 * of its own, so the caller's column lays the lines out.
 */
export function GappedFieldLines(props: GappedFieldLinesProps) {
  const { colors, showLabel = true } = props;
  return (
    <>
      {showLabel ? (
        <>
          <MyAutoTextWidget
            testId={props.labelTestId}
            text={props.label}
            fontSize={props.labelSize}
            minFontSize={10}
            fontFamily="HelveticaNeueMedium"
            fontWeight={props.labelWeight}
            color={colors.label}
          />
          <div style={{ height: 5 }} />
        </>
      ) : null}
      <MyAutoTextWidget
        testId={props.valueTestId}
        text={props.value}
        fontSize={props.valueSize}
        minFontSize={10}
        fontFamily="HelveticaNeueMedium"
        fontWeight={400}
        color={colors.foreground}
      />
    </>
  );
}
