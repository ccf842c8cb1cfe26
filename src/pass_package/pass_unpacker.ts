import type { FileSystem } from "../platform/file_system/port";
import { Failure } from "../utils/failure";
import { inParallel } from "./in_parallel";
import type { ZipEntry } from "./zip_entries";
import { zipReader } from "./zip_reader";

/**
 * The path segments an archive entry unpacks to, below the pass directory.
 * A backslash separates segments as "/" does (some Windows tools write "en.lproj\pass.strings").
 * Empty and "." segments are dropped; an absolute name, a drive letter, a ".." segment or a NUL
 * character fails: such a name could land outside the pass directory.
 */
export function entrySegments(stored: string): string[] {
  const name = stored.replaceAll("\\", "/");
  if (name.startsWith("/") || /^[A-Za-z]:/.test(name) || name.includes("\0")) throw unsafeName(stored);
  const segments = name.split("/").filter((segment) => segment !== "" && segment !== ".");
  if (segments.includes("..")) throw unsafeName(stored);
  return segments;
}

function unsafeName(name: string): Failure {
  return new Failure(`Damaged zip archive: entry ${JSON.stringify(name)} leaves the pass directory`);
}

/**
 * Says which written files (by their path below the pass directory, "/"-separated) the caller wants
 * back from `unpackArchive`, so that it need not read them again.
 */
export type KeepWritten = (relativePath: string) => boolean;

/** Files of entries already in memory written at once: enough to hide each write's latency. */
export const PARALLEL_WRITES = 16;

/** Where an entry goes: a directory, or a file with its parent directory. */
type Placed =
  | { readonly kind: "directory"; readonly target: string }
  | {
      readonly kind: "file";
      readonly target: string;
      readonly parent: string;
      readonly relative: string;
      readonly data: Uint8Array;
    };

function placed(entry: ZipEntry, directory: string): Placed | undefined {
  const segments = entrySegments(entry.name);
  const isDirectory = entry.isDirectory || entry.name.endsWith("\\");
  if (segments.length === 0) {
    if (isDirectory) return undefined;
    throw new Failure(`Damaged zip archive: a file entry without a name`);
  }
  const target = `${directory}/${segments.join("/")}`;
  if (isDirectory) return { kind: "directory", target };
  const parent = `${directory}${segments
    .slice(0, -1)
    .map((segment) => `/${segment}`)
    .join("")}`;
  return { kind: "file", target, parent, relative: segments.join("/"), data: entry.data };
}

/**
 * Unpacks a zip archive into `directory`, which must exist: entries in archive order, directories
 * and files with their missing parents, each write finished before the next entry is inflated.
 * Entries already read (`archive` given as its entries) are in memory anyway: their directories
 * are made first, then their files written `PARALLEL_WRITES` at a time, unless two of them land
 * on one file (the same path, or paths that differ only in case), which are written in order.
 * Fails on the first entry that cannot be read, named safely or written, once no write is under
 * way; what was written stays.
 * Gives the content of the files `keep` asks for, by their path below `directory`, as the files
 * now hold it: an entry written twice gives its last content, and paths that differ only in case
 * (one file where the file system ignores case) are left out, to be read from the file system.
 */
export async function unpackArchive(
  fileSystem: FileSystem,
  archive: Uint8Array | Iterable<ZipEntry>,
  directory: string,
  keep: KeepWritten = () => false,
): Promise<Map<string, Uint8Array>> {
  // By the path in lower case: each written file's exact path, or null once two paths collide.
  const written = new Map<string, string | null>();
  const kept = new Map<string, { path: string; data: Uint8Array }>();
  const made = new Set<string>([directory]);
  const ensureDirectory = async (path: string) => {
    if (made.has(path)) return;
    await fileSystem.createDirectory(path, { recursive: true });
    made.add(path);
  };
  const note = (file: Extract<Placed, { kind: "file" }>) => {
    const key = file.relative.toLowerCase();
    const before = written.get(key);
    if (before !== undefined && before !== file.relative) {
      written.set(key, null);
      kept.delete(key);
    } else if (before === undefined || before === file.relative) {
      written.set(key, file.relative);
      if (keep(file.relative)) kept.set(key, { path: file.relative, data: file.data });
    }
  };
  const keptFiles = () => new Map([...kept.values()].map((file) => [file.path, file.data]));

  if (archive instanceof Uint8Array) {
    // Fetched before the first write: a failed fetch leaves the directory as it was.
    const { zipEntries } = await zipReader.load();
    for (const entry of zipEntries(archive)) {
      const place = placed(entry, directory);
      if (place === undefined) continue;
      if (place.kind === "directory") {
        await ensureDirectory(place.target);
        continue;
      }
      await ensureDirectory(place.parent);
      await fileSystem.writeFile(place.target, place.data);
      note(place);
    }
    return keptFiles();
  }

  const places = [...archive].flatMap((entry) => placed(entry, directory) ?? []);
  const files = places.filter((place) => place.kind === "file");
  for (const place of places) await ensureDirectory(place.kind === "file" ? place.parent : place.target);
  const oneFileEach = new Set(files.map((file) => file.relative.toLowerCase())).size === files.length;
  if (oneFileEach) {
    await inParallel(files.length, PARALLEL_WRITES, (index) =>
      fileSystem.writeFile(files[index]!.target, files[index]!.data),
    );
  } else {
    for (const file of files) await fileSystem.writeFile(file.target, file.data);
  }
  for (const file of files) note(file);
  return keptFiles();
}
