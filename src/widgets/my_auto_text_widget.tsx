import { AutoSizeLine } from "./passes/auto_size_line";
import type { FaceFamily } from "./passes/font_families";

export interface MyAutoTextWidgetProps {
  /** Absent is drawn as the empty text. */
  readonly text?: string | null;
  readonly minFontSize: number;
  readonly fontSize: number;
  /** A multiple of the font size; 1.0 when absent. */
  readonly height?: number;
  readonly fontFamily?: FaceFamily;
  readonly fontWeight?: number;
  readonly color: string;
  readonly testId?: string;
}

/**
 * A left-aligned auto-sized line that starts at its font size (which is also its cap) and
 * shrinks to its minimum before it is cut with an ellipsis.
 */
export function MyAutoTextWidget(props: MyAutoTextWidgetProps) {
  const { text, minFontSize, fontSize, height = 1.0, fontFamily, fontWeight, color, testId } = props;
  return (
    <AutoSizeLine
      text={text}
      start={fontSize}
      cap={fontSize}
      min={minFontSize}
      lineHeight={height}
      color={color}
      family={fontFamily}
      weight={fontWeight}
      testId={testId}
    />
  );
}
