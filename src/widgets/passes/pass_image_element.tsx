import { type CSSProperties, useState } from "react";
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
  const [decoded, setDecoded] = useState<{ url: string; ok: boolean } | null>(null);
  const decodeState: ImageLoadState | null =
    load.url === null || decoded?.url !== load.url ? null : decoded.ok ? "ready" : "failed";
  const state: ImageLoadState = load.state === "ready" ? (decodeState ?? "loading") : load.state;
  if (load.url === null || state === "failed") return <span data-image-state={state} hidden />;
  const url = load.url;
  return (
    <img
      data-image-state={state}
      src={url}
      alt=""
      draggable={false}
      style={style}
      onLoad={() => setDecoded({ url, ok: true })}
      onError={() => {
        setDecoded({ url, ok: false });
        onFailure?.();
      }}
    />
  );
}
