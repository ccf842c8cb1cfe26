// The fair floors of the store's rows: the same work done with bare node:fs and fflate, no store
// around it. Shared by the store and download benchmarks so both measure against one floor.
import { mkdir, readdir, readFile, writeFile } from "node:fs/promises";
import { dirname, join } from "node:path";
import { unzipSync } from "fflate";

/**
 * Importing `archive` into `target` (a fresh folder path): write the copy, unzip, write the files,
 * parse pass.json. The files one after another, or (`atOnce`) all at once with the copy.
 */
export async function importFloor(archive: Uint8Array, target: string, atOnce = false): Promise<void> {
  await mkdir(target, { recursive: true });
  if (!atOnce) await writeFile(`${target}.pkpass`, archive);
  const files = unzipSync(archive);
  const writes = Object.entries(files)
    .filter(([name]) => !name.endsWith("/"))
    .map(([name, data]) => async () => {
      if (name.includes("/")) await mkdir(dirname(join(target, name)), { recursive: true });
      await writeFile(join(target, name), data);
    });
  if (atOnce) await Promise.all([writeFile(`${target}.pkpass`, archive), ...writes.map((write) => write())]);
  else for (const write of writes) await write();
  JSON.parse(new TextDecoder().decode(files["pass.json"]!));
}

/**
 * Listing the store in `passesFolder`: per pass one directory listing, one read of pass.json and
 * JSON.parse, and one read of the pass.strings of each localisation folder, all at once.
 */
export async function listingFloor(passesFolder: string): Promise<void> {
  const names = (await readdir(passesFolder)).filter((name) => name.endsWith(".pkpass"));
  await Promise.all(
    names.map(async (name) => {
      const directory = join(passesFolder, name.slice(0, -".pkpass".length));
      const [json, entries] = await Promise.all([
        readFile(join(directory, "pass.json"), "utf8"),
        readdir(directory, { withFileTypes: true }),
      ]);
      JSON.parse(json);
      await Promise.all(
        entries
          .filter((entry) => entry.isDirectory())
          .map((entry) => readFile(join(directory, entry.name, "pass.strings"), "utf8").catch(() => "")),
      );
    }),
  );
}

/** A ratio with its goal, for the report: "1.4x floor (goal <= 2x)". */
export function ratioText(measured: number, floor: number, goal: number): string {
  const ratio = measured / floor;
  return `${ratio.toFixed(2)}x floor (goal <= ${goal}x${ratio <= goal ? "" : ", NOT MET"})`;
}
