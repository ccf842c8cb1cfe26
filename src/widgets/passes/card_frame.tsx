import type { ReactNode } from "react";
import { QRWidget } from "../qr_widget";
import { argbToCss } from "./css_color";
import type { FacePassFile } from "./face_pass_file";
import { shownContent, useFaceShown } from "./face_shown";

/**
 * The frame of the two card faces: inset 8 in its slot, corners of radius 10, filled with the
 * pass's background colour; the upper part takes the height above the barcode. Its first child is
 * the face's header band, all a face covered below it draws.
 */
export function CardFrame({
  passFile,
  testId,
  spaceBelowBarcode,
  children,
}: {
  readonly passFile: FacePassFile;
  readonly testId: string;
  readonly spaceBelowBarcode: number;
  readonly children: ReactNode;
}) {
  const shown = useFaceShown();
  return (
    <div data-testid={testId} style={{ height: "100%", padding: "0 8px", boxSizing: "border-box" }}>
      <div
        data-testid="face-box"
        style={{
          height: "100%",
          boxSizing: "border-box",
          borderRadius: 10,
          overflow: "hidden",
          background: argbToCss(passFile.pass.backgroundColor),
          display: "flex",
          flexDirection: "column",
          paddingBottom: spaceBelowBarcode,
        }}
      >
        <div
          data-testid="face-upper"
          style={{
            flex: "1 1 0",
            minHeight: 0,
            overflow: "hidden",
            display: "flex",
            flexDirection: "column",
          }}
        >
          {shownContent(children, shown)}
        </div>
        {shown !== "whole" ? null : (
          <div style={{ flexShrink: 0 }}>
            <QRWidget passFile={passFile} />
          </div>
        )}
      </div>
    </div>
  );
}
