import { useEffect, useState } from "react";
import { useFileSystem } from "../file_system_context";
import { type PngSize, readPngSize } from "./png_size";

/** The logo's pixel size: pending while its header is read, then known or unreadable. */
export type LogoSize =
  | { readonly state: "pending" }
  | { readonly state: "known"; readonly size: PngSize }
  | { readonly state: "unreadable" };

const PENDING: LogoSize = { state: "pending" };
const UNREADABLE: LogoSize = { state: "unreadable" };

/**
 * Reads the size of the 1x logo file from its PNG header, without decoding the image.
 * A missing file or an unreadable header is logged and gives "unreadable". With `enabled`
 * false nothing is read.
 */
export function useLogoSize(path: string | null, enabled: boolean): LogoSize {
  const fileSystem = useFileSystem();
  const [result, setResult] = useState<{ path: string | null; size: LogoSize }>({ path, size: PENDING });

  useEffect(() => {
    if (!enabled) return;
    let live = true;
    const unreadable = (reason: unknown) => {
      console.debug(`Logo size unreadable: ${path ?? "no 1x logo file"}: ${String(reason)}`);
      if (live) setResult({ path, size: UNREADABLE });
    };
    if (path === null) unreadable("missing");
    else if (fileSystem === null) unreadable("no file system");
    else {
      setResult({ path, size: PENDING });
      fileSystem.readFile(path).then((bytes) => {
        const size = readPngSize(bytes);
        if (size === undefined) unreadable("not a PNG header");
        else if (live) setResult({ path, size: { state: "known", size } });
      }, unreadable);
    }
    return () => {
      live = false;
    };
  }, [path, enabled, fileSystem]);

  return result.path === path ? result.size : PENDING;
}
