import type { DirectoryEntry, FileSystem } from "../platform/file_system/port";
import { passIdTime } from "./pass_id";
import { withoutExtension } from "./store_paths";

/** Leftovers of imports that never finished (the context died) are swept once this old. */
export const STALE_INCOMING_MS = 24 * 60 * 60 * 1000;

/**
 * The leftovers of imports that died halfway: entries of the incoming directory and store
 * directories without an archive, whose name is a pass id older than `STALE_INCOMING_MS` at `now`,
 * and unpacking markers (names ending in `markerExtension`) of passes no longer in the store.
 * Anything else, fresh work of another execution context included, is left alone.
 */
export async function staleLeftovers(
  fileSystem: FileSystem,
  storeEntries: readonly DirectoryEntry[],
  incomingDir: string,
  now: number,
  markerExtension: string,
): Promise<DirectoryEntry[]> {
  const isStale = (name: string) => {
    const made = passIdTime(withoutExtension(name));
    return made !== undefined && now - made > STALE_INCOMING_MS;
  };
  const claimed = new Set(
    storeEntries.filter((entry) => entry.kind === "file").map((entry) => withoutExtension(entry.name)),
  );
  const orphans = storeEntries.filter((entry) => entry.kind === "directory" && !claimed.has(entry.name));
  const incoming = (await fileSystem.isDirectory(incomingDir)) ? await fileSystem.list(incomingDir) : [];
  const archives = new Set(storeEntries.filter((entry) => entry.kind === "file").map((entry) => entry.name));
  const isLeftover = (entry: DirectoryEntry) => {
    if (!entry.name.endsWith(markerExtension)) return isStale(entry.name);
    // A marker of a stored pass is the listing's to judge; one whose pass is gone is left over.
    const id = entry.name.slice(0, -markerExtension.length);
    return !archives.has(`${id}.pkpass`);
  };
  return [...orphans.filter((entry) => isStale(entry.name)), ...incoming.filter(isLeftover)];
}
