/*
 * Tests how picked files are placed, released and swept, then the in-memory picker built on that
 * placement. The placement tests run once on the memory file system and once on a real temporary
 * folder, so both must behave alike. Small generators stand for the file's content, one of them
 * failing partway.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { MemoryFileSystem } from "../file_system/memory";
import { NodeFileSystem } from "../file_system/node";
import type { FileSystem } from "../file_system/port";
import { PICKED_DIR, placePickedFile, STALE_PICK_MS, sweepStalePicks } from "./_placement";
import { MemoryFilePicker } from "./memory";

/**
 * Set only when the node file system is made; the cleanup after each test removes it and resets
 * it, so memory runs have nothing to delete.
 */
let folder: string | undefined;

afterEach(async () => {
  if (folder !== undefined) await rm(folder, { recursive: true, force: true });
  folder = undefined;
});

async function* parts(...chunks: string[]): AsyncGenerator<Uint8Array> {
  for (const chunk of chunks) yield new TextEncoder().encode(chunk);
}

/**
 * Yields three bytes before it throws, so the failure comes after writing has begun.
 */
async function* failing(): AsyncGenerator<Uint8Array> {
  yield new Uint8Array([1, 2, 3]);
  throw new Error("read failed");
}

const fileSystems: [string, () => Promise<FileSystem>][] = [
  ["memory", async () => new MemoryFileSystem()],
  [
    "node",
    async () => {
      folder = await mkdtemp(join(tmpdir(), "picked-"));
      return new NodeFileSystem(folder);
    },
  ],
];

describe.each(fileSystems)("placePickedFile on the %s file system", (_name, make) => {
  it("writes the parts under the file's own name and release removes them", async () => {
    const fs = await make();
    const picked = await placePickedFile(fs, "boarding pass.pkpass", parts("ab", "cd"));
    expect(picked.path).toMatch(/^\/picked\/[0-9a-f-]{36}\/boarding pass\.pkpass$/);
    expect(new TextDecoder().decode(await fs.readFile(picked.path))).toBe("abcd");
    await picked.release();
    // A second release finds the folder gone and must do nothing rather than fail.
    await picked.release();
    expect(await fs.list(PICKED_DIR)).toEqual([]);
  });

  // Both kinds of slash become "_", so "../../passes/x.pkpass" turns into one odd but harmless
  // name. Names that are empty or just ".." fall back to "picked".
  it.each([
    ["../../passes/x.pkpass", ".._.._passes_x.pkpass"],
    ["..", "picked"],
    ["", "picked"],
    ["a\\b", "a_b"],
  ])("keeps the name %j one segment (%s)", async (name, kept) => {
    const fs = await make();
    const picked = await placePickedFile(fs, name, parts("x"));
    expect(picked.path.split("/").at(-1)).toBe(kept);
    // "/picked/<id>/<name>" splits into four pieces, the first one empty because of the leading
    // slash.
    expect(picked.path.split("/")).toHaveLength(4);
  });

  it("leaves nothing when reading the file fails halfway", async () => {
    const fs = await make();
    // The caller must see the reader's own error, not one from the cleanup.
    await expect(placePickedFile(fs, "a.pkpass", failing())).rejects.toThrow("read failed");
    expect(await fs.list(PICKED_DIR)).toEqual([]);
  });

  it("sweeps only picks older than an hour", async () => {
    const fs = await make();
    const fresh = await placePickedFile(fs, "a.pkpass", parts("x"));
    // A folder whose name gives no time has no known age, so the first sweep already removes it.
    await fs.createDirectory(`${PICKED_DIR}/not-an-id`);
    await sweepStalePicks(fs, Date.now());
    expect((await fs.list(PICKED_DIR)).map((e) => e.path)).toEqual([
      fresh.path.slice(0, fresh.path.lastIndexOf("/")),
    ]);
    // The age must exceed the limit, not just reach it; the extra second puts the remaining pick
    // clearly past it.
    await sweepStalePicks(fs, Date.now() + STALE_PICK_MS + 1000);
    expect(await fs.list(PICKED_DIR)).toEqual([]);
  });
});

describe("MemoryFilePicker", () => {
  it("picks what the user chose once, then nothing", async () => {
    const fs = new MemoryFileSystem();
    const picker = new MemoryFilePicker(fs);
    picker.choose([{ name: "a.pkpass", data: new Uint8Array([7]) }]);
    const [picked] = await picker.pickFiles();
    expect(await fs.readFile(picked!.path)).toEqual(new Uint8Array([7]));
    expect(await picker.pickFiles()).toEqual([]);
    // An opening that picks nothing still counts.
    expect(picker.openings).toBe(2);
  });
});
