/*
 * These tests measure how much work repeated and simultaneous listings cost, by putting a file
 * system in front of the real one that counts or holds chosen calls. The first group counts reads
 * of pass.json to tell records kept in memory from passes parsed again. The second counts listings
 * of the store's directory and holds one of them open, so that a pass can be stored between two
 * overlapping listings.
 */
import * as fsp from "node:fs/promises";
import * as os from "node:os";
import * as nodePath from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { NodeFileSystem } from "../platform/file_system/node";
import type { FileSystem } from "../platform/file_system/port";
import { minimalPassJson, passZip, zipOf } from "../test_support/test_zip";
import { setDeviceLanguages } from "./localization/device_languages";
import { PassFileIO } from "./pass_file_io";

/** The documents directory on real files, counting the reads of each pass.json. */
function countingReads(fileSystem: FileSystem): { files: FileSystem; reads: () => number } {
  let reads = 0;
  // Only readFile is replaced; every other call reaches the wrapped file system through the
  // prototype, so the store behaves as it does on real files.
  const files = Object.assign(Object.create(fileSystem) as FileSystem, {
    readFile: (path: string) => {
      if (path.endsWith("/pass.json")) reads += 1;
      return fileSystem.readFile(path);
    },
  });
  return { files, reads: () => reads };
}

const serials = (passes: { pass: { serialNumber: string | null } }[]) =>
  passes.map((passFile) => passFile.pass.serialNumber).sort();

describe("a listing reuses the passes earlier listings read", () => {
  let documents: string;
  beforeEach(async () => {
    documents = await fsp.mkdtemp(nodePath.join(os.tmpdir(), "listing-reuse-"));
  });
  afterEach(async () => {
    // The device languages are state of the whole module, so they are put back to none, or a
    // language set by one test would reach the next.
    setDeviceLanguages([]);
    await fsp.rm(documents, { recursive: true, force: true });
  });

  it("reads only the passes stored since, and leaves out those removed since, by this context or another", async () => {
    const { files, reads } = countingReads(new NodeFileSystem(documents));
    const page = new PassFileIO(files, { log: () => {} });
    // Another execution context on the same documents directory, as the service worker.
    const worker = new PassFileIO(new NodeFileSystem(documents), { log: () => {} });
    const first = await page.saveFromBytes(passZip(minimalPassJson("A")));
    await page.saveFromBytes(passZip(minimalPassJson("B")));
    expect(serials(await page.getAllSaved())).toEqual(["A", "B"]);
    // The later counts are compared with this one, so reads made up to the first listing do not
    // affect them.
    const afterFirst = reads();
    const again = await page.getAllSaved();
    expect(serials(again)).toEqual(["A", "B"]);
    expect(reads()).toBe(afterFirst);
    // The same records: nothing of a stored pass changes under its id.
    expect(again.find((passFile) => passFile.id === first.id)).toBe(
      (await page.getAllSaved()).find((passFile) => passFile.id === first.id),
    );

    await worker.saveFromBytes(passZip(minimalPassJson("C")));
    await worker.delete(first.directory, first.archiveFile);
    expect(serials(await page.getAllSaved())).toEqual(["B", "C"]);
    // One more read, for C alone: B comes from the records kept, and A is left out without being
    // read.
    expect(reads()).toBe(afterFirst + 1);
  });

  it("reads a pass again for other device languages, whose texts it shows", async () => {
    const { files, reads } = countingReads(new NodeFileSystem(documents));
    const io = new PassFileIO(files, { log: () => {} });
    // The description is itself a key of both pass.strings files, so the text shown depends on the
    // language chosen.
    const json = JSON.stringify({ ...minimalPassJson("L"), description: "GREETING" });
    await io.saveFromBytes(
      zipOf([
        ["pass.json", json],
        ["de.lproj/pass.strings", '"GREETING" = "Hallo";'],
        ["fr.lproj/pass.strings", '"GREETING" = "Bonjour";'],
      ]),
    );
    setDeviceLanguages(["de-DE"]);
    const german = await io.getAllSaved();
    setDeviceLanguages(["fr-FR"]);
    const french = await io.getAllSaved();
    // One read per language: the record kept for "de-DE" does not serve "fr-FR", although the
    // files are the same.
    expect(reads()).toBe(2);
    expect(german[0]?.localization.strings.get("GREETING")).toBe("Hallo");
    expect(french[0]?.localization.strings.get("GREETING")).toBe("Bonjour");
  });
});

describe("listings asked for together", () => {
  let documents: string;
  beforeEach(async () => {
    documents = await fsp.mkdtemp(nodePath.join(os.tmpdir(), "listing-shared-"));
  });
  afterEach(async () => {
    await fsp.rm(documents, { recursive: true, force: true });
  });

  it("share one run, and a call after the run asked for the directory sees what was stored since", async () => {
    const real = new NodeFileSystem(documents);
    let storeListings = 0;
    let holdNext = false;
    // The promise's executor runs at once, so this is assigned before anything can call it.
    let asked!: () => void;
    const directoryAsked = new Promise<void>((resolve) => (asked = resolve));
    let release!: () => void;
    const released = new Promise<void>((resolve) => (release = resolve));
    const files = Object.assign(Object.create(real) as FileSystem, {
      list: async (path: string) => {
        if (path !== "/passes") return real.list(path);
        storeListings += 1;
        if (!holdNext) return real.list(path);
        // Cleared before the wait, so only one listing is held and the one started after it runs
        // through.
        holdNext = false;
        // The directory's entries as they are when it is asked for; handed over when released.
        const entries = await real.list(path);
        asked();
        await released;
        return entries;
      },
    });
    const io = new PassFileIO(files, { log: () => {} });
    await io.saveFromBytes(passZip(minimalPassJson("FIRST")));
    // Drops any directory listings made while saving, so that the count covers the shared run
    // alone.
    storeListings = 0;
    // All 20 calls are made without an await between them, so the later ones find the first run
    // still open to join.
    const together = Array.from({ length: 20 }, () => io.getAllSaved());
    const lists = await Promise.all(together);
    expect(storeListings).toBe(1);
    expect(lists.every((list) => serials(list).join() === "FIRST")).toBe(true);
    // Each caller has its own list.
    expect(new Set(lists).size).toBe(20);

    holdNext = true;
    const early = io.getAllSaved();
    // Makes sure the early listing has its directory entries, with FIRST alone, before LATER is
    // stored.
    await directoryAsked;
    await io.saveFromBytes(passZip(minimalPassJson("LATER")));
    // Called while the early listing is still held: joining that run would give a list without
    // LATER, so this call has to start its own.
    const late = io.getAllSaved();
    release();
    expect(serials(await early)).toEqual(["FIRST"]);
    expect(serials(await late)).toEqual(["FIRST", "LATER"]);
  });
});
