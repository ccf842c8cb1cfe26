import { mkdir, mkdtemp, readdir, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it, vi } from "vitest";
import { NodeFileSystem } from "../platform/file_system/node";
import { minimalPassJson, passZip } from "../test_support/test_zip";

// The zip reader is a chunk fetched when something is first unpacked. Offline on a first visit (no
// worker keeps the build yet) that fetch fails: a store must take that for what it is, not for a
// damaged archive, and change nothing.

const folders: string[] = [];
afterEach(async () => {
  vi.doUnmock("./zip_entries");
  vi.resetModules();
  for (const folder of folders.splice(0)) await rm(folder, { recursive: true, force: true });
});

/** The store's modules, fresh, with a zip reader that cannot be fetched until `reach()`. */
async function storeModules() {
  let reachable = false;
  vi.resetModules();
  vi.doMock("./zip_entries", async (importOriginal) => {
    if (!reachable) throw new TypeError("Failed to fetch dynamically imported module");
    return importOriginal();
  });
  const io = await import("./pass_file_io");
  return { io, reach: () => (reachable = true) };
}

async function tree(folder: string): Promise<string[]> {
  return (await readdir(folder, { recursive: true })).map(String).sort();
}

describe("a store whose zip reader cannot be fetched yet", () => {
  it("keeps a stored archive it cannot unpack, makes no marker or directory, and lists it once the reader is there", async () => {
    const { io, reach } = await storeModules();
    const folder = await mkdtemp(join(tmpdir(), "zip-reader-"));
    folders.push(folder);
    const id = "0a1b2c3d-0000-1000-8000-000000000002";
    await mkdir(join(folder, io.PASSES_DIR_NAME), { recursive: true });
    await writeFile(join(folder, io.PASSES_DIR_NAME, `${id}.pkpass`), passZip(minimalPassJson(id)));
    const before = await tree(folder);
    const store = new io.PassFileIO(new NodeFileSystem(folder), { log: () => {} });

    expect(await store.getAllSaved()).toEqual([]);
    expect(await tree(folder)).toEqual(before);

    reach();
    expect((await store.getAllSaved()).map((pass) => pass.id)).toEqual([id]);
  });

  it("fails an import without leaving a half-made pass, and imports once the reader is there", async () => {
    const { io, reach } = await storeModules();
    const folder = await mkdtemp(join(tmpdir(), "zip-reader-"));
    folders.push(folder);
    const id = "0a1b2c3d-0000-1000-8000-000000000003";
    const store = new io.PassFileIO(new NodeFileSystem(folder), { log: () => {} });
    const archive = passZip(minimalPassJson(id));
    await mkdir(join(folder, io.INCOMING_DIR_NAME), { recursive: true });
    await writeFile(join(folder, io.INCOMING_DIR_NAME, `${id}.pkpass`), archive);
    await expect(store._installPass(id)).rejects.toThrow();
    expect(await tree(join(folder, io.PASSES_DIR_NAME)).catch(() => [])).toEqual([]);

    reach();
    expect((await store._installPass(id)).id).toBe(id);
    expect((await store.getAllSaved()).map((pass) => pass.id)).toEqual([id]);
  });
});
