/*
 * Runs two properties over a store in a temporary folder. The first sends damaged bytes through
 * `saveFromBytes`; the second writes them straight into the passes folder, so that the listing has
 * to deal with them. Both wrap store calls in `settled`, which tells a hang from a failure, and
 * both share one store between their runs, so each run deletes its extra passes and compares the
 * names left on disk. Tallies per kind of damage are printed once the tests are over.
 */
import { readdirSync, readFileSync } from "node:fs";
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import { NodeFileSystem } from "../platform/file_system/node";
import { damages } from "../test_support/archive_damages";
import { makeSignedPassArchive, samplePassJson } from "../test_support/pass_fixtures";
import { PNG_1X1 } from "../test_support/test_zip";
import { Failure, MessageException } from "../utils/failure";
import { JsonDecodeFailure } from "./models/pass_json/json_value";
import { PassJsonFailure } from "./models/pass_json/pass_json_failure";
import { INCOMING_DIR_NAME, PASSES_DIR_NAME, PassFileIO } from "./pass_file_io";
import { generatePassId } from "./pass_id";

// Damaged and hostile archives against a store that holds good passes: an import fails only with
// the store's own failures and never hangs, leaves nothing behind, and a listing keeps every good pass.

const FIXTURES = new URL("../gallery/fixtures/", import.meta.url);
/**
 * The tests save elements 0 and 1 as good passes, so the fixtures folder has to hold at least two
 * archives.
 */
const realArchives = readdirSync(FIXTURES)
  .filter((name) => name.endsWith(".pkpass"))
  .map((name) => new Uint8Array(readFileSync(new URL(name, FIXTURES))));
const signedArchive = makeSignedPassArchive(samplePassJson({ serialNumber: "SIGNED-SEED" }), {
  "icon.png": PNG_1X1,
  "logo@2x.png": PNG_1X1,
  "en.lproj/pass.strings": '"a" = "b";',
});
const seeds = [...realArchives, signedArchive];

const STORE_FAILURES = [Failure, MessageException, JsonDecodeFailure, PassJsonFailure];
/**
 * Has to stay well below the tests' own time limits; otherwise the runner would stop a test before
 * the message naming the damage appears.
 */
const HANG_MS = 10_000;

/** The outcome of `work`, or "hang" when it has not settled within `HANG_MS`. */
async function settled<T>(work: Promise<T>): Promise<{ value: T } | { error: unknown } | "hang"> {
  let timer: NodeJS.Timeout | undefined;
  const hang = new Promise<"hang">((resolve) => {
    timer = setTimeout(() => resolve("hang"), HANG_MS);
  });
  try {
    // Both outcomes of `work` become plain values, so the race itself does not reject, and a
    // rejection that arrives after "hang" has won is still handled. Work that hangs is not
    // cancelled.
    return await Promise.race([
      work.then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      ),
      hang,
    ]);
  } finally {
    // Without this, each call that settles in time would leave a ten-second timer pending and
    // could hold the process open.
    clearTimeout(timer);
  }
}

const outcomes: Record<string, { tried: number; imported: number; refused: number }> = {};
afterAll(() => console.info(`archive fuzzing: ${JSON.stringify(outcomes)}`));

const folders: string[] = [];
// Folders are registered as soon as they are made, so those of a failed test are removed too;
// `force` ignores one that is already gone.
afterAll(async () => {
  for (const folder of folders) await rm(folder, { recursive: true, force: true });
});

describe("PassFileIO on damaged and hostile archives", () => {
  it("imports or fails with its own failure, never hangs, leaves nothing behind and keeps every good pass", async () => {
    // The store's root is a subfolder of a fresh parent, so a file unpacked one level above the
    // root shows up when the parent is listed.
    const parent = await mkdtemp(join(tmpdir(), "archive-fuzz-"));
    folders.push(parent);
    const documents = join(parent, "documents");
    const fileSystem = new NodeFileSystem(documents);
    await fileSystem.createDirectory("/", { recursive: true });
    const store = new PassFileIO(fileSystem, { log: () => undefined });
    const good = [
      await store.saveFromBytes(realArchives[0] as Uint8Array),
      await store.saveFromBytes(signedArchive),
    ];
    const goodIds = good.map((pass) => pass.id).sort();

    // The seed makes the cases repeatable. Runs stop at 250 or after 45 seconds, whichever comes
    // first, which leaves room within the test's 150 seconds.
    await fc.assert(
      fc.asyncProperty(fc.nat({ max: seeds.length - 1 }), damages, async (seedIndex, hurt) => {
        const counts = outcomes[hurt.kind] ?? { tried: 0, imported: 0, refused: 0 };
        outcomes[hurt.kind] = counts;
        counts.tried++;
        const archive = hurt.apply(seeds[seedIndex] as Uint8Array);
        const imported = await settled(store.saveFromBytes(archive));
        expect(imported, `${hurt.kind}: the import hung`).not.toBe("hang");
        // The expectation above does not narrow the type, so "hang" is excluded again before `in`
        // is applied to the object.
        if (imported !== "hang" && "error" in imported) {
          counts.refused++;
          expect(
            STORE_FAILURES.some((type) => imported.error instanceof type),
            `${hurt.kind}: ${String(imported.error)}`,
          ).toBe(true);
        } else counts.imported++;

        const listing = await settled(store.getAllSaved());
        expect(listing, `${hurt.kind}: the listing hung`).not.toBe("hang");
        if (listing === "hang" || "error" in listing)
          throw new Error(`${hurt.kind}: the listing failed: ${String(listing)}`);
        const listedIds = listing.value.map((pass) => pass.id);
        // Extra ids are allowed here, because a damaged archive may still have been imported; the
        // exact comparison follows after the extras are deleted.
        expect(listedIds, hurt.kind).toEqual(expect.arrayContaining(goodIds));
        // A damage that left a readable pass (a flipped byte in an image) is a new pass: removed again.
        for (const extra of listing.value.filter((pass) => !goodIds.includes(pass.id))) await extra.delete();

        const storeNames = (await readdir(join(documents, PASSES_DIR_NAME))).sort();
        expect(storeNames, hurt.kind).toEqual(goodIds.flatMap((id) => [id, `${id}.pkpass`]).sort());
        // Holds after refused imports as well as successful ones: neither may leave a partly
        // handled archive in the incoming folder.
        expect(await readdir(join(documents, INCOMING_DIR_NAME)), hurt.kind).toEqual([]);
        expect((await readdir(documents)).sort(), hurt.kind).toEqual(
          [INCOMING_DIR_NAME, PASSES_DIR_NAME].sort(),
        );
        expect(await readdir(parent), hurt.kind).toEqual(["documents"]);
      }),
      { numRuns: 250, interruptAfterTimeLimit: 45_000, seed: 1719 },
    );
  }, 150_000);

  it("lists every good pass beside a damaged archive that lost its directory, and removes or unpacks it", async () => {
    const parent = await mkdtemp(join(tmpdir(), "listing-fuzz-"));
    folders.push(parent);
    const documents = join(parent, "documents");
    const fileSystem = new NodeFileSystem(documents);
    await fileSystem.createDirectory("/", { recursive: true });
    const store = new PassFileIO(fileSystem, { log: () => undefined });
    const good = [
      await store.saveFromBytes(signedArchive),
      await store.saveFromBytes(realArchives[1] as Uint8Array),
    ];
    const goodIds = good.map((pass) => pass.id).sort();

    await fc.assert(
      fc.asyncProperty(fc.nat({ max: seeds.length - 1 }), damages, async (seedIndex, hurt) => {
        // The prefix keeps these tallies apart from the first test's, which use the same kinds of
        // damage. Here "imported" means that the listing returned the planted archive.
        const counts = outcomes[`stored, ${hurt.kind}`] ?? { tried: 0, imported: 0, refused: 0 };
        outcomes[`stored, ${hurt.kind}`] = counts;
        counts.tried++;
        // As a listing finds an archive whose unpacked directory is missing.
        const id = generatePassId();
        // Bypasses `saveFromBytes`: the archive lies under its id with no unpacked directory
        // beside it, and the store first meets it while listing.
        await fileSystem.writeFile(
          `/${PASSES_DIR_NAME}/${id}.pkpass`,
          hurt.apply(seeds[seedIndex] as Uint8Array),
        );
        const listing = await settled(store.getAllSaved());
        if (listing === "hang" || "error" in listing)
          throw new Error(`${hurt.kind}: the listing failed: ${String(listing)}`);
        const listedIds = listing.value.map((pass) => pass.id);
        expect(listedIds, hurt.kind).toEqual(expect.arrayContaining(goodIds));
        if (listedIds.includes(id)) counts.imported++;
        else counts.refused++;
        // Deletes only what the listing returned. A planted archive that could not be read is not
        // in that list, so the name comparison below passes only if `getAllSaved` removed the file
        // itself.
        for (const extra of listing.value.filter((pass) => !goodIds.includes(pass.id))) await extra.delete();
        const storeNames = (await readdir(join(documents, PASSES_DIR_NAME))).sort();
        expect(storeNames, hurt.kind).toEqual(
          goodIds.flatMap((goodId) => [goodId, `${goodId}.pkpass`]).sort(),
        );
        expect(await readdir(parent), hurt.kind).toEqual(["documents"]);
      }),
      { numRuns: 100, interruptAfterTimeLimit: 30_000, seed: 1723 },
    );
  }, 120_000);
});
