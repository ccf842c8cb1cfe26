/*
 * Runs the shared store contract against the file-based adapter, then checks the file itself: its
 * format, leftover temporary files, and how foreign or damaged content is treated. Every test
 * works in its own temporary folder, which is deleted afterwards even if the test failed.
 */
import { mkdtemp, readdir, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { keyValueStoreCases } from "./contract_cases";
import { NodeKeyValueStore } from "./node";

let folder: string;
beforeEach(async () => {
  folder = await mkdtemp(join(tmpdir(), "kv-"));
});
afterEach(async () => {
  await rm(folder, { recursive: true, force: true });
});

describe("NodeKeyValueStore contract", () => {
  it.each(keyValueStoreCases)("$name", async ({ run }) => {
    // The `prefs` folder is not created here, so the store has to cope with a missing parent
    // folder on both reading and writing.
    const path = join(folder, "prefs", "preferences.json");
    await run(() => new NodeKeyValueStore(path));
  });
});

describe("NodeKeyValueStore on disk", () => {
  it("keeps a plain JSON object and leaves no temporary file", async () => {
    const path = join(folder, "preferences.json");
    const store = new NodeKeyValueStore(path);
    // Three writes overlap on one file; if each rewrote it from the same earlier content, only one
    // key would survive.
    await Promise.all([store.set("THEME", true), store.set("UNIQUE_ID", "id"), store.set("launches", 3)]);
    expect(JSON.parse(await readFile(path, "utf8"))).toStrictEqual({
      THEME: true,
      UNIQUE_ID: "id",
      launches: 3,
    });
    expect(await readdir(folder)).toStrictEqual(["preferences.json"]);
  });

  it("ignores a temporary file left by an interrupted write", async () => {
    const path = join(folder, "preferences.json");
    await new NodeKeyValueStore(path).set("k", "kept");
    // The text is cut off in the middle of a value, so reading this file by mistake would fail to
    // parse.
    await writeFile(`${path}.999.1.tmp`, '{"k": "half wri');
    expect(await new NodeKeyValueStore(path).get("k")).toBe("kept");
  });

  it("skips entries whose values it does not keep", async () => {
    const path = join(folder, "preferences.json");
    await writeFile(path, JSON.stringify({ ok: "yes", real: 1.5, list: [1], nothing: null, obj: {} }));
    expect(await new NodeKeyValueStore(path).getAll()).toStrictEqual(new Map([["ok", "yes"]]));
  });

  // The last two contents are valid JSON, so a successful parse is not enough: the top level must
  // be an object.
  it.each([
    ["not JSON", "{ THEME: true"],
    ["an array", "[1, 2]"],
    ["a number", "42"],
  ])("fails every operation on a damaged file (%s) and leaves it as it is", async (_name, content) => {
    const path = join(folder, "preferences.json");
    await writeFile(path, content);
    const store = new NodeKeyValueStore(path);
    await expect(store.getAll()).rejects.toThrow(`Preferences file is damaged: ${path}`);
    await expect(store.set("k", 1)).rejects.toThrow("Preferences file is damaged");
    // The rejected `set` must not have replaced the file, so its content can still be recovered by
    // hand.
    expect(await readFile(path, "utf8")).toBe(content);
  });
});
