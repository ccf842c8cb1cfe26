import type { FileSystem } from "../../platform/file_system/port";

interface Entry {
  readonly url: Promise<string>;
  /** The URL once made, so a view can draw it at once. */
  ready: string | null;
  users: number;
}

/**
 * How many files no view shows any more keep their URL, so that the next view of one (the stack, the carousel,
 * the stack again) neither reads nor decodes it again. The oldest is revoked first.
 */
export const IDLE_IMAGE_URLS = 48;
const idle = new Map<Entry, () => void>();

function keepIdle(entry: Entry, revoke: () => void): void {
  idle.set(entry, revoke);
  if (idle.size <= IDLE_IMAGE_URLS) return;
  const oldest = idle.entries().next().value;
  if (oldest === undefined) return;
  idle.delete(oldest[0]);
  oldest[1]();
}

// Per file system, per path: the object URL of the file while a view shows it or it was shown lately. Views of the
// same file (a group's cards, the carousel's pages) share one URL, so the browser reads and decodes each image once.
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
    idle.delete(known);
    return known.url;
  }
  const url = fileSystem
    .readFile(path)
    .then((bytes) =>
      URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: "image/png" })),
    );
  const entry: Entry = { url, ready: null, users: 1 };
  files.set(path, entry);
  url.then(
    (made) => {
      entry.ready = made;
    },
    () => {
      if (files.get(path) === entry) files.delete(path);
    },
  );
  return url;
}

/** The file's object URL when one is already made (shown now or lately), else null. Takes no use of it. */
export function readyImageUrl(fileSystem: FileSystem | null, path: string | null | undefined): string | null {
  if (fileSystem === null || path === null || path === undefined || path === "") return null;
  return entries.get(fileSystem)?.get(path)?.ready ?? null;
}

/**
 * Gives up one use of the file's URL. When no view uses it any more it joins the recently shown files, and is
 * revoked once `IDLE_IMAGE_URLS` newer ones have joined them.
 */
export function releaseImageUrl(fileSystem: FileSystem, path: string): void {
  const files = table(fileSystem);
  const entry = files.get(path);
  if (entry === undefined) return;
  entry.users -= 1;
  if (entry.users > 0) return;
  keepIdle(entry, () => {
    if (files.get(path) === entry) files.delete(path);
    entry.url.then(
      (url) => URL.revokeObjectURL(url),
      () => undefined,
    );
  });
}
