/*
 * Feeds damaged archives to a `PassFileIO` over the browser's private file system and checks the
 * store after each import. Two undamaged passes are saved first and the same folder serves all
 * runs, so each run has to end with exactly those two on disk. A run damages one seed, tries to
 * import it, lists the store, deletes the other passes listed and compares the folder contents. A
 * tally per kind of damage is printed at the end.
 */
import fc from "fast-check";
import { afterAll, describe, expect, it } from "vitest";
import { OpfsFileSystem } from "../platform/file_system/browser";
import { damages } from "../test_support/archive_damages";
import { OpfsTestFolder } from "../test_support/opfs_test_folder";
import { minimalPassJson, PNG_1X1, passZip } from "../test_support/test_zip";
import { Failure, MessageException } from "../utils/failure";
import { JsonDecodeFailure } from "./models/pass_json/json_value";
import { PassJsonFailure } from "./models/pass_json/pass_json_failure";
import { INCOMING_DIR_NAME, PASSES_DIR_NAME, PassFileIO } from "./pass_file_io";

// The archive fuzzing on the Origin Private File System, whose names and errors differ from a disk's.

const FIXTURE_URLS = import.meta.glob<string>("../gallery/fixtures/*.pkpass", {
  query: "?url",
  import: "default",
  eager: true,
});
/**
 * An import may reject only with one of these types; a stray TypeError or a raw file system error
 * fails the property.
 */
const STORE_FAILURES = [Failure, MessageException, JsonDecodeFailure, PassJsonFailure];
const outcomes: Record<string, { tried: number; refused: number }> = {};
afterAll(() => console.info(`archive fuzzing on OPFS: ${JSON.stringify(outcomes)}`));

describe("PassFileIO on the Origin Private File System with damaged and hostile archives", () => {
  it("imports or fails with its own failure, leaves nothing behind and keeps every good pass", async () => {
    const folder = new OpfsTestFolder("archive-fuzz");
    const fileSystem = new OpfsFileSystem(folder.handle);
    const store = new PassFileIO(fileSystem, { log: () => undefined });
    const real = await Promise.all(
      Object.values(FIXTURE_URLS).map(async (url) => new Uint8Array(await (await fetch(url)).arrayBuffer())),
    );
    const seeds = [
      ...real,
      passZip(minimalPassJson("OPFS-SEED"), [
        ["logo@2x.png", PNG_1X1],
        ["en.lproj/pass.strings", '"a" = "b";'],
      ]),
    ];
    try {
      const good = [
        await store.saveFromBytes(seeds[0] as Uint8Array),
        await store.saveFromBytes(seeds.at(-1) as Uint8Array),
      ];
      const goodIds = good.map((pass) => pass.id).sort();
      // The fixed seed repeats the same cases, and the 30-second limit ends the runs early on a
      // slow browser, inside the test's own 60 seconds.
      await fc.assert(
        fc.asyncProperty(fc.nat({ max: seeds.length - 1 }), damages, async (seedIndex, hurt) => {
          const counts = outcomes[hurt.kind] ?? { tried: 0, refused: 0 };
          outcomes[hurt.kind] = counts;
          counts.tried++;
          try {
            await store.saveFromBytes(hurt.apply(seeds[seedIndex] as Uint8Array));
          } catch (error) {
            counts.refused++;
            expect(
              STORE_FAILURES.some((type) => error instanceof type),
              `${hurt.kind}: ${String(error)}`,
            ).toBe(true);
          }
          const listed = await store.getAllSaved();
          expect(
            listed.map((pass) => pass.id),
            hurt.kind,
          ).toEqual(expect.arrayContaining(goodIds));
          // An archive can still import after its damage; left in place, that pass would break the
          // exact name comparison below, in this run and the following ones.
          for (const extra of listed.filter((pass) => !goodIds.includes(pass.id))) await extra.delete();
          const names = (await fileSystem.list(`/${PASSES_DIR_NAME}`)).map((entry) => entry.name).sort();
          // Good ids a and b give a, a.pkpass, b, b.pkpass: an unpacked directory and an archive
          // for each, and nothing else.
          expect(names, hurt.kind).toEqual(goodIds.flatMap((id) => [id, `${id}.pkpass`]).sort());
          expect(await fileSystem.list(`/${INCOMING_DIR_NAME}`), hurt.kind).toEqual([]);
          const top = (await fileSystem.list("/")).map((entry) => entry.name).sort();
          expect(top, hurt.kind).toEqual([INCOMING_DIR_NAME, PASSES_DIR_NAME].sort());
        }),
        { numRuns: 60, interruptAfterTimeLimit: 30_000, seed: 1729 },
      );
    } finally {
      await folder.remove();
    }
  }, 60_000);
});
