import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryFileSystem } from "../platform/file_system/memory";
import { minimalPassJson, passZip } from "../test_support/test_zip";
import { LISTING_INDEX_PATH } from "./listing_index";
import { setDeviceLanguages } from "./localization/device_languages";
import type { PassFile } from "./pass_file";
import { PassFileIO } from "./pass_file_io";

// The store keeps what its parses read in one file: a new context's first listing reads that file
// instead of every pass's directory, pass.json and texts. It is a cache: whatever it holds, the
// listing gives what the store holds.

const localized = (serial: string) =>
  passZip(
    minimalPassJson(serial, {
      generic: { primaryFields: [{ key: "name", label: "NAME", value: "greeting" }] },
    }),
    [
      ["en.lproj/pass.strings", '"greeting" = "Hello";'],
      ["fr.lproj/pass.strings", '"greeting" = "Bonjour";'],
    ],
  );

/** What a listing shows of each pass: serial number and its text of "greeting". */
const shown = (passes: readonly PassFile[]) =>
  passes.map((passFile) => `${passFile.pass.serialNumber}:${passFile.localization.text("greeting")}`).sort();

/** A store holding `serials`, listed once by a context with the index, which has written it. */
async function indexedStore(serials: readonly string[]) {
  const fileSystem = new MemoryFileSystem();
  const first = new PassFileIO(fileSystem, { listingIndex: true, log: () => {} });
  const stored = [];
  for (const serial of serials) stored.push(await first.saveFromBytes(localized(serial)));
  await first.getAllSaved();
  await vi.waitFor(async () => expect(await fileSystem.isFile(LISTING_INDEX_PATH)).toBe(true));
  // The next context's reads, by path.
  const reads: string[] = [];
  const readFile = fileSystem.readFile.bind(fileSystem);
  fileSystem.readFile = (path) => {
    reads.push(path);
    return readFile(path);
  };
  const next = () => new PassFileIO(fileSystem, { listingIndex: true, log: () => {} });
  return { fileSystem, stored, reads, next };
}

describe("the store's listing index", () => {
  beforeEach(() => setDeviceLanguages(["en-US"]));
  afterEach(() => setDeviceLanguages([]));

  it("lets a new context list every pass without reading any pass's files", async () => {
    const { reads, next } = await indexedStore(["ONE", "TWO", "THREE"]);
    expect(shown(await next().getAllSaved())).toEqual(["ONE:Hello", "THREE:Hello", "TWO:Hello"]);
    expect(reads).toEqual([LISTING_INDEX_PATH]);
  });

  it("reads a pass stored since from its files and leaves out one removed since", async () => {
    const { fileSystem, stored, next } = await indexedStore(["KEPT", "REMOVED"]);
    const other = new PassFileIO(fileSystem, { log: () => {} });
    const removed = stored[1]!;
    await other.delete(removed.directory, removed.archiveFile);
    await other.saveFromBytes(localized("ADDED"));
    expect(shown(await next().getAllSaved())).toEqual(["ADDED:Hello", "KEPT:Hello"]);
  });

  it("reads the texts again for other device languages", async () => {
    const { next } = await indexedStore(["ONE"]);
    setDeviceLanguages(["fr-FR"]);
    expect(shown(await next().getAllSaved())).toEqual(["ONE:Bonjour"]);
  });

  it.each([
    ["cut short", (bytes: Uint8Array) => bytes.subarray(0, bytes.length - 3)],
    ["not an index", () => new TextEncoder().encode("{}")],
    [
      "holding a pass.json that does not parse",
      (bytes: Uint8Array) => {
        // The cached pass.json, opened with a byte that makes it no JSON; the lengths stay.
        const text = new TextDecoder().decode(bytes);
        const at = text.lastIndexOf('{"formatVersion"');
        const damaged = bytes.slice();
        damaged[at] = "!".charCodeAt(0);
        return damaged;
      },
    ],
  ])("counts an index %s as none: every pass is listed from its files and kept", async (_, damage) => {
    const { fileSystem, stored, next } = await indexedStore(["ONE", "TWO"]);
    await fileSystem.writeFile(LISTING_INDEX_PATH, damage(await fileSystem.readFile(LISTING_INDEX_PATH)));
    expect(shown(await next().getAllSaved())).toEqual(["ONE:Hello", "TWO:Hello"]);
    for (const passFile of stored) expect(await fileSystem.isFile(passFile.archiveFile)).toBe(true);
  });
});
