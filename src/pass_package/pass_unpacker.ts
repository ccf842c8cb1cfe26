import type { FileSystem } from "../platform/file_system/port";
import { Failure } from "../utils/failure";
import { zipEntries } from "./zip_entries";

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

/**
 * Unpacks a zip archive into `directory`, which must exist: entries in archive order, directories
 * and files with their missing parents, each write finished before the next entry is inflated.
 * Fails on the first entry that cannot be read, named safely or written; what was written stays.
 * Gives the content of the files `keep` asks for, by their path below `directory`, as the files
 * now hold it: an entry written twice gives its last content, and paths that differ only in case
 * (one file where the file system ignores case) are left out, to be read from the file system.
 */
export async function unpackArchive(
  fileSystem: FileSystem,
  archive: Uint8Array,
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
  for (const entry of zipEntries(archive)) {
    const segments = entrySegments(entry.name);
    const isDirectory = entry.isDirectory || entry.name.endsWith("\\");
    if (segments.length === 0) {
      if (isDirectory) continue;
      throw new Failure(`Damaged zip archive: a file entry without a name`);
    }
    const target = `${directory}/${segments.join("/")}`;
    if (isDirectory) {
      await ensureDirectory(target);
      continue;
    }
    await ensureDirectory(
      `${directory}${segments
        .slice(0, -1)
        .map((segment) => `/${segment}`)
        .join("")}`,
    );
    await fileSystem.writeFile(target, entry.data);
    const relative = segments.join("/");
    const key = relative.toLowerCase();
    const before = written.get(key);
    if (before !== undefined && before !== relative) {
      written.set(key, null);
      kept.delete(key);
    } else if (before === undefined || before === relative) {
      written.set(key, relative);
      if (keep(relative)) kept.set(key, { path: relative, data: entry.data });
    }
  }
  return new Map([...kept.values()].map((file) => [file.path, file.data]));
}
