import { type CSSProperties, type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { QRWidget } from "../qr_widget";
import { BackgroundBackdrop } from "./backdrop";
import { argbToCss } from "./css_color";
import type { FacePassFile } from "./face_pass_file";
import { shownContent, useFaceShown } from "./face_shown";
import { observeSize } from "./shared_resize_observer";

/** Material grey 500 at 60 % opacity. */
const SHADOW_COLOR = "rgba(158, 158, 158, 0.6)";

export interface TicketFrameProps {
  readonly passFile: FacePassFile;
  readonly testId: string;
  /** The clip outline's path data for a face box of width w and height h. */
  readonly outline: (w: number, h: number) => string;
  readonly shadow: boolean;
  readonly cornerRadius: number;
  readonly backdropFit: "fill" | "cover";
  readonly blurSigma: number | null;
  readonly contentPadding: CSSProperties["padding"];
  /** True: the upper part takes all the height above the barcode. */
  readonly upperFills: boolean;
  /** Drawn around the clipped face (the boarding pass's ring). */
  readonly ring?: CSSProperties;
  readonly children: ReactNode;
}

/**
 * The frame the ticket faces share: inset 8 in its slot, filled with the pass's background
 * colour under its blurred backdrop, the upper part and the barcode pushed apart, clipped to
 * its outline with an optional hard shadow along it. Its first child is the face's header band,
 * all a face covered below it draws.
 */
export function TicketFrame(props: TicketFrameProps) {
  const { passFile, testId, outline, shadow, cornerRadius, ring } = props;
  const shown = useFaceShown();
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<{ w: number; h: number } | null>(null);

  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    return observeSize(element, (w, h) =>
      setSize((old) => (old !== null && old.w === w && old.h === h ? old : { w, h })),
    );
  }, []);

  const d = size === null ? null : outline(size.w, size.h);
  const clipPath = d === null ? undefined : `path("${d}")`;
  return (
    <div data-testid={testId} style={{ height: "100%", padding: "0 8px", boxSizing: "border-box" }}>
      <div
        data-testid="face-ring"
        style={{ height: "100%", boxSizing: "border-box", ...ring, display: "flex", flexDirection: "column" }}
      >
        <div
          ref={box}
          data-clip-path={d ?? undefined}
          style={{ position: "relative", flex: "1 1 0", minHeight: 0 }}
        >
          {shadow && clipPath !== undefined ? (
            <div
              data-testid="face-shadow"
              style={{
                position: "absolute",
                inset: 0,
                transform: "translateY(-1px)",
                background: SHADOW_COLOR,
                clipPath,
              }}
            />
          ) : null}
          <div
            data-testid="face-box"
            style={{
              position: "absolute",
              inset: 0,
              overflow: "hidden",
              borderRadius: cornerRadius,
              background: argbToCss(passFile.pass.backgroundColor),
              clipPath,
              visibility: clipPath === undefined ? "hidden" : undefined,
            }}
          >
            <BackgroundBackdrop
              set={passFile.background}
              fit={props.backdropFit}
              blurSigma={props.blurSigma}
            />
            <div
              style={{
                position: "relative",
                height: "100%",
                boxSizing: "border-box",
                padding: props.contentPadding,
                display: "flex",
                flexDirection: "column",
                justifyContent: "space-between",
              }}
            >
              <div
                data-testid="face-upper"
                style={{
                  display: "flex",
                  flexDirection: "column",
                  flex: props.upperFills ? "1 1 0" : "0 1 auto",
                  minHeight: 0,
                  overflow: "hidden",
                }}
              >
                {shownContent(props.children, shown)}
              </div>
              {shown !== "whole" ? null : (
                <div style={{ flexShrink: 0 }}>
                  <QRWidget passFile={passFile} />
                </div>
              )}
            </div>
          </div>
        </div>
      </div>
    </div>
  );
}
