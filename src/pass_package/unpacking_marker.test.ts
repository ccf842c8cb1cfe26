import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { NodeFileSystem } from "../platform/file_system/node";
import { minimalPassJson, passZip } from "../test_support/test_zip";
import {
  ABANDONED_UNPACKING_MS,
  INCOMING_DIR_NAME,
  PASSES_DIR_NAME,
  PassFileIO,
  UNPACKING_MARKER_EXTENSION,
} from "./pass_file_io";

const folders: string[] = [];
afterEach(async () => {
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

describe("a stored archive another context has just begun to unpack", () => {
  // A browser makes the marker file before its time is written: a listing in another context that
  // reads it then finds it empty. Taken for abandoned, the directory was removed from under the
  // unpacking context, whose failing unpack then removed the archive: the pass was lost.
  it("is left alone while its marker is still empty, and unpacked again once that marker is abandoned", async () => {
    const folder = await mkdtemp(join(tmpdir(), "unpacking-marker-"));
    folders.push(folder);
    const id = "0a1b2c3d-0000-1000-8000-000000000001";
    const passes = join(folder, PASSES_DIR_NAME);
    await mkdir(join(passes, id), { recursive: true });
    await writeFile(join(passes, `${id}.pkpass`), passZip(minimalPassJson(id)));
    // What the other context has unpacked so far.
    await writeFile(join(passes, id, "logo.png"), "half written");
    await mkdir(join(folder, INCOMING_DIR_NAME));
    const marker = join(folder, INCOMING_DIR_NAME, `${id}${UNPACKING_MARKER_EXTENSION}`);
    await writeFile(marker, "");
    let now = Date.parse("2027-01-03T10:00:00Z");
    const store = new PassFileIO(new NodeFileSystem(folder), { log: () => {}, now: () => now });

    expect(await store.getAllSaved()).toEqual([]);
    expect(await readFile(join(passes, id, "logo.png"), "utf8")).toBe("half written");
    expect(await readFile(marker, "utf8")).toBe("");

    now += ABANDONED_UNPACKING_MS + 1;
    expect((await store.getAllSaved()).map((pass) => pass.id)).toEqual([id]);
    await expect(readFile(join(passes, id, "logo.png"), "utf8")).rejects.toThrow();
    await expect(readFile(marker)).rejects.toThrow();
  });
});
