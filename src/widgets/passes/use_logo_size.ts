import { useEffect, useState } from "react";
import { useFileSystem } from "../file_system_context";
import type { ScaledFile } from "./image_choice";
import { type PngSize, readPngSize } from "./png_size";

/** The logo's size in logical pixels: pending while its header is read, then known or unreadable. */
export type LogoSize =
  | { readonly state: "pending" }
  | { readonly state: "known"; readonly size: PngSize }
  | { readonly state: "unreadable" };

const PENDING: LogoSize = { state: "pending" };
const UNREADABLE: LogoSize = { state: "unreadable" };

/**
 * Reads the size of the logo file that is drawn from its PNG header, without decoding the image,
 * and divides it by the file's scale (an @2x file of 600 × 200 is a 300 × 100 logo). An unreadable
 * header is logged and gives "unreadable". Without a file nothing is read.
 */
export function useLogoSize(file: ScaledFile | null): LogoSize {
  const fileSystem = useFileSystem();
  const path = file?.path ?? null;
  const scale = file?.scale ?? 1;
  const key = path === null ? null : `${scale}\u0000${path}`;
  const [result, setResult] = useState<{ key: string | null; size: LogoSize }>({ key, size: PENDING });

  useEffect(() => {
    if (path === null) return;
    let live = true;
    const unreadable = (reason: unknown) => {
      console.debug(`Logo size unreadable: ${path}: ${String(reason)}`);
      if (live) setResult({ key, size: UNREADABLE });
    };
    if (fileSystem === null) unreadable("no file system");
    else {
      setResult({ key, size: PENDING });
      fileSystem.readFile(path).then((bytes) => {
        const size = readPngSize(bytes);
        if (size === undefined) unreadable("not a PNG header");
        else if (live) {
          setResult({
            key,
            size: { state: "known", size: { width: size.width / scale, height: size.height / scale } },
          });
        }
      }, unreadable);
    }
    return () => {
      live = false;
    };
  }, [key, path, scale, fileSystem]);

  return result.key === key ? result.size : PENDING;
}
