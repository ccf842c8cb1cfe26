import { type CSSProperties, useRef, useState } from "react";
import { type ImageLoadState, usePassImage } from "./use_pass_image";

export interface PassImageElementProps {
  /** The image file's path in the documents directory; null draws nothing. */
  readonly path: string | null | undefined;
  readonly style?: CSSProperties;
  /** Called once when the file cannot be read or decoded. */
  readonly onFailure?: () => void;
}

/**
 * One image file of a pass as an `<img>`. A file that cannot be read or decoded draws
 * nothing. `data-image-state` tells tests and benchmarks when the image has settled.
 */
export function PassImageElement({ path, style, onFailure }: PassImageElementProps) {
  const load = usePassImage(path, onFailure);
  // Only a failure is state (the image then goes); a decoded image is marked on the element itself, so the
  // many images of a stack of faces do not each draw their face again when they arrive.
  const [failedUrl, setFailedUrl] = useState<string | null>(null);
  const failure = useRef(onFailure);
  failure.current = onFailure;
  const state: ImageLoadState = load.state === "ready" && failedUrl === load.url ? "failed" : load.state;
  if (load.url === null || state === "failed") return <span data-image-state={state} hidden />;
  const url = load.url;
  return (
    <img
      key={url}
      data-image-state="loading"
      src={url}
      alt=""
      decoding="async"
      draggable={false}
      style={style}
      ref={(img) => {
        if (img === null) return;
        // Plain listeners: a stack of faces has hundreds of images, and React's event dispatch for each
        // arrival costs more than the arrival itself.
        const loaded = () => {
          img.dataset.imageState = "ready";
        };
        const failed = () => {
          setFailedUrl(url);
          failure.current?.();
        };
        img.addEventListener("load", loaded);
        img.addEventListener("error", failed);
        if (img.complete && img.naturalWidth > 0) loaded();
        return () => {
          img.removeEventListener("load", loaded);
          img.removeEventListener("error", failed);
        };
      }}
    />
  );
}
