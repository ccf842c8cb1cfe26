import { useEffect, useRef, useState } from "react";
import { useFileSystem } from "../file_system_context";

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
 * Reads an image file of the pass directory and hands it out as an object URL, released when
 * the path changes or the view goes away. No path gives "none"; an empty path, a missing file
 * or a read error gives "failed". Decoding is left to the image element.
 */
export function usePassImage(path: string | null | undefined, onFailure?: () => void): ImageLoad {
  const fileSystem = useFileSystem();
  const [load, setLoad] = useState<{ path: string | null | undefined; load: ImageLoad }>({
    path,
    load: initial(path),
  });

  // A new failure callback must not reload the file: the effect reads the latest one.
  const failure = useRef(onFailure);
  failure.current = onFailure;

  useEffect(() => {
    if (path === null || path === undefined) {
      setLoad({ path, load: NONE });
      return;
    }
    let live = true;
    let url: string | null = null;
    const fail = () => {
      if (!live) return;
      setLoad({ path, load: FAILED });
      failure.current?.();
    };
    if (path === "" || fileSystem === null) {
      fail();
      return;
    }
    setLoad({ path, load: LOADING });
    fileSystem.readFile(path).then((bytes) => {
      if (!live) return;
      url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/png" }));
      setLoad({ path, load: { state: "ready", url } });
    }, fail);
    return () => {
      live = false;
      if (url !== null) URL.revokeObjectURL(url);
    };
  }, [path, fileSystem]);

  // Until the effect has run for a new path, report it as loading, never the old image.
  return load.path === path ? load.load : initial(path);
}

function initial(path: string | null | undefined): ImageLoad {
  return path === null || path === undefined ? NONE : LOADING;
}
