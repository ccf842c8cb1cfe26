import { useEffect, useRef, useState } from "react";
import type { FileSystem } from "../../platform/file_system/port";
import { useFileSystem } from "../file_system_context";
import { acquireImageUrl, readyImageUrl, releaseImageUrl } from "./image_urls";

/** Where the load of one image file stands. */
export type ImageLoadState = "none" | "loading" | "ready" | "failed";

export interface ImageLoad {
  readonly state: ImageLoadState;
  /** An object URL of the file's bytes while it is shown. */
  readonly url: string | null;
}

const NONE: ImageLoad = { state: "none", url: null };
const LOADING: ImageLoad = { state: "loading", url: null };
const FAILED: ImageLoad = { state: "failed", url: null };

/**
 * Reads an image file of the pass directory and hands it out as an object URL, shared with the other
 * views of the same file and released when the path changes or the view goes away. No path gives "none"; an empty path, a missing file
 * or a read error gives "failed". Decoding is left to the image element.
 */
export function usePassImage(path: string | null | undefined, onFailure?: () => void): ImageLoad {
  const fileSystem = useFileSystem();
  const [load, setLoad] = useState<{ path: string | null | undefined; load: ImageLoad }>(() => ({
    path,
    load: initial(fileSystem, path),
  }));

  // A new failure callback must not reload the file: the effect reads the latest one.
  const failure = useRef(onFailure);
  failure.current = onFailure;

  useEffect(() => {
    if (path === null || path === undefined) {
      // Already so since the first render: drawing the face again would change nothing.
      setLoad((old) => (old.path === path && old.load === NONE ? old : { path, load: NONE }));
      return;
    }
    let live = true;
    const fail = () => {
      if (!live) return;
      setLoad({ path, load: FAILED });
      failure.current?.();
    };
    if (path === "" || fileSystem === null) {
      fail();
      return;
    }
    // A URL already made is drawn at once; the load below then only takes its use of it.
    const ready = readyImageUrl(fileSystem, path);
    setLoad((old) =>
      old.path === path && old.load.url === ready && ready !== null ? old : { path, load: LOADING },
    );
    // A file that could not be read holds no use of a URL, so it gives none back.
    let held = true;
    acquireImageUrl(fileSystem, path).then(
      (url) => {
        if (live) {
          setLoad((old) =>
            old.path === path && old.load.url === url ? old : { path, load: { state: "ready", url } },
          );
        }
      },
      () => {
        held = false;
        fail();
      },
    );
    return () => {
      live = false;
      if (held) releaseImageUrl(fileSystem, path);
    };
  }, [path, fileSystem]);

  // Until the effect has run for a new path, report it as loading (or ready, when its URL is made), never the
  // old image.
  return load.path === path ? load.load : initial(fileSystem, path);
}

function initial(fileSystem: FileSystem | null, path: string | null | undefined): ImageLoad {
  if (path === null || path === undefined) return NONE;
  const url = readyImageUrl(fileSystem, path);
  return url === null ? LOADING : { state: "ready", url };
}
