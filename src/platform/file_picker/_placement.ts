import { generatePassId, passIdTime } from "../../pass_package/pass_id";
import type { FileSystem } from "../file_system/port";
import type { PickedFile } from "./port";

/** Where picked files wait for their import, one folder per pick: "/picked/<v1 id>/<name>". */
export const PICKED_DIR = "/picked";

/** A pick folder whose import never released it (the page closed halfway) is swept once this old. */
export const STALE_PICK_MS = 60 * 60 * 1000;

// A picked name is the user's file name, not a path: keep it one safe segment.
function safeName(name: string): string {
  const cleaned = name.replace(/[/\\\0]/g, "_");
  return cleaned === "" || cleaned === "." || cleaned === ".." ? "picked" : cleaned;
}

/**
 * Writes one picked file to "/picked/<v1 id>/<name>" part by part (it is never read whole into
 * memory) and gives its path; `release` removes the folder. A write that fails leaves nothing.
 */
export async function placePickedFile(
  fileSystem: FileSystem,
  name: string,
  parts: AsyncIterable<Uint8Array>,
): Promise<PickedFile> {
  const folder = `${PICKED_DIR}/${generatePassId()}`;
  const release = async () => {
    try {
      if (await fileSystem.exists(folder)) await fileSystem.delete(folder);
    } catch {
      // A copy that cannot be removed now is swept by a later pick.
    }
  };
  const path = `${folder}/${safeName(name)}`;
  try {
    await fileSystem.createDirectory(folder, { recursive: true });
    const writer = await fileSystem.openWrite(path);
    try {
      for await (const part of parts) await writer.write(part);
    } catch (error) {
      await writer.abort();
      throw error;
    }
    await writer.close();
  } catch (error) {
    await release();
    throw error;
  }
  return { path, release };
}

/** Removes pick folders older than `STALE_PICK_MS` at `now`; never fails. */
export async function sweepStalePicks(fileSystem: FileSystem, now: number): Promise<void> {
  try {
    if (!(await fileSystem.isDirectory(PICKED_DIR))) return;
    for (const entry of await fileSystem.list(PICKED_DIR)) {
      const made = passIdTime(entry.name);
      if (made === undefined || now - made > STALE_PICK_MS) await fileSystem.delete(entry.path);
    }
  } catch {
    // Sweeping is housekeeping: the next pick tries again.
  }
}
