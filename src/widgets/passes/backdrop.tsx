import type { ReactNode } from "react";
import { bestFilePath, type FaceImageSet } from "./face_pass_file";
import { PassImageElement } from "./pass_image_element";

const logBackgroundError = () => console.debug("image Error");

/**
 * The `background` set's best file painted over the face's colour, fitted to the face,
 * with an optional Gaussian blur (the same sigma on both axes) between it and the content.
 */
export function BackgroundBackdrop({
  set,
  fit,
  blurSigma,
}: {
  readonly set: FaceImageSet;
  readonly fit: "fill" | "cover";
  readonly blurSigma: number | null;
}) {
  return (
    <>
      <PassImageElement
        path={bestFilePath(set)}
        onFailure={logBackgroundError}
        style={{ position: "absolute", inset: 0, width: "100%", height: "100%", objectFit: fit }}
      />
      {blurSigma !== null ? (
        <div
          data-testid="backdrop-blur"
          data-sigma={blurSigma}
          style={{
            position: "absolute",
            inset: 0,
            backdropFilter: `blur(${blurSigma}px)`,
            WebkitBackdropFilter: `blur(${blurSigma}px)`,
          }}
        />
      ) : null}
    </>
  );
}

/**
 * A block drawn over the `strip` set's best file: the image at its own size, centred, and
 * scaled down only when it is larger than the block. A failed load paints nothing.
 */
export function StripBlock({
  set,
  children,
  style,
  testId,
}: {
  readonly set: FaceImageSet;
  readonly children: ReactNode;
  readonly style?: React.CSSProperties;
  readonly testId?: string;
}) {
  return (
    <div data-testid={testId} style={{ position: "relative", minWidth: 0, ...style }}>
      <PassImageElement
        path={bestFilePath(set)}
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "scale-down",
          objectPosition: "center",
        }}
      />
      <div style={{ position: "relative", minWidth: 0 }}>{children}</div>
    </div>
  );
}
