import { useEffect, useState } from "react";
import type { FileSystem } from "../../platform/file_system/port";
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

// Logo sizes by file system, file and scale, read once: a stack shows the same logo on many cards. Stored pass
// files are never rewritten under the same path (an update is a new pass id), so a size stays true.
const known = new WeakMap<FileSystem, Map<string, LogoSize>>();
const MAX_KNOWN = 500;

function remembered(fileSystem: FileSystem | null, key: string | null): LogoSize | undefined {
  if (fileSystem === null || key === null) return undefined;
  return known.get(fileSystem)?.get(key);
}

function remember(fileSystem: FileSystem, key: string, size: LogoSize): void {
  let sizes = known.get(fileSystem);
  if (sizes === undefined) {
    sizes = new Map();
    known.set(fileSystem, sizes);
  }
  if (sizes.size >= MAX_KNOWN) sizes.clear();
  sizes.set(key, size);
}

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
  const [result, setResult] = useState<{ key: string | null; size: LogoSize }>(() => ({
    key,
    size: remembered(fileSystem, key) ?? PENDING,
  }));

  useEffect(() => {
    if (path === null || key === null) return;
    const already = remembered(fileSystem, key);
    if (already !== undefined) {
      setResult((old) => (old.key === key && old.size === already ? old : { key, size: already }));
      return;
    }
    let live = true;
    const unreadable = (reason: unknown) => {
      console.debug(`Logo size unreadable: ${path}: ${String(reason)}`);
      if (live) setResult({ key, size: UNREADABLE });
    };
    if (fileSystem === null) unreadable("no file system");
    else {
      setResult((old) => (old.key === key && old.size === PENDING ? old : { key, size: PENDING }));
      fileSystem.readFile(path).then((bytes) => {
        const size = readPngSize(bytes);
        // A header that is no PNG stays so; a failed read (below) is tried again at the next view.
        const read: LogoSize =
          size === undefined
            ? UNREADABLE
            : { state: "known", size: { width: size.width / scale, height: size.height / scale } };
        remember(fileSystem, key, read);
        if (size === undefined) unreadable("not a PNG header");
        else if (live) setResult({ key, size: read });
      }, unreadable);
    }
    return () => {
      live = false;
    };
  }, [key, path, scale, fileSystem]);

  return result.key === key ? result.size : (remembered(fileSystem, key) ?? PENDING);
}
