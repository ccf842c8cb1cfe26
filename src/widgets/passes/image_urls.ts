import type { FileSystem } from "../../platform/file_system/port";

interface Entry {
  readonly url: Promise<string>;
  users: number;
}

// Per file system, per path: the object URL of the file while at least one view shows it. Views of the same file
// (a group's cards, the carousel's pages) share one URL, so the browser reads and decodes each image once.
const entries = new WeakMap<FileSystem, Map<string, Entry>>();

function table(fileSystem: FileSystem): Map<string, Entry> {
  let found = entries.get(fileSystem);
  if (found === undefined) {
    found = new Map();
    entries.set(fileSystem, found);
  }
  return found;
}

/**
 * An object URL of the image file, shared with every other view that shows it; pair each call with
 * `releaseImageUrl`. Rejects when the file cannot be read (and a later call reads it again).
 */
export function acquireImageUrl(fileSystem: FileSystem, path: string): Promise<string> {
  const files = table(fileSystem);
  const known = files.get(path);
  if (known !== undefined) {
    known.users += 1;
    return known.url;
  }
  const url = fileSystem
    .readFile(path)
    .then((bytes) =>
      URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/png" })),
    );
  const entry: Entry = { url, users: 1 };
  files.set(path, entry);
  url.catch(() => {
    if (files.get(path) === entry) files.delete(path);
  });
  return url;
}

/**
 * Gives up one use of the file's URL. When no view uses it any more it is revoked, a microtask later, so that a
 * view that goes and comes back in the same update keeps it.
 */
export function releaseImageUrl(fileSystem: FileSystem, path: string): void {
  const files = table(fileSystem);
  const entry = files.get(path);
  if (entry === undefined) return;
  entry.users -= 1;
  if (entry.users > 0) return;
  queueMicrotask(() => {
    if (entry.users > 0 || files.get(path) !== entry) return;
    files.delete(path);
    entry.url.then(
      (url) => URL.revokeObjectURL(url),
      () => undefined,
    );
  });
}
