import { readdirSync, readFileSync } from "node:fs";
import { mkdtemp, readdir, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import fc from "fast-check";
import { unzipSync } from "fflate";
import { afterAll, describe, expect, it } from "vitest";
import { NodeFileSystem } from "../platform/file_system/node";
import { makeSignedPassArchive, samplePassJson } from "../test_support/pass_fixtures";
import { PNG_1X1, zipOf } from "../test_support/test_zip";
import { Failure, MessageException } from "../utils/failure";
import { JsonDecodeFailure } from "./models/pass_json/json_value";
import { PassJsonFailure } from "./models/pass_json/pass_json_failure";
import { INCOMING_DIR_NAME, PASSES_DIR_NAME, PassFileIO } from "./pass_file_io";
import { generatePassId } from "./pass_id";

// Damaged and hostile archives against a store that holds good passes: an import fails only with
// the store's own failures and never hangs, leaves nothing behind, and a listing keeps every good pass.

const FIXTURES = new URL("../gallery/fixtures/", import.meta.url);
const realArchives = readdirSync(FIXTURES)
  .filter((name) => name.endsWith(".pkpass"))
  .map((name) => new Uint8Array(readFileSync(new URL(name, FIXTURES))));
const signedArchive = makeSignedPassArchive(samplePassJson({ serialNumber: "SIGNED-SEED" }), {
  "icon.png": PNG_1X1,
  "logo@2x.png": PNG_1X1,
  "en.lproj/pass.strings": '"a" = "b";',
});
const seeds = [...realArchives, signedArchive];

const LOCAL = 0x04034b50;
const CENTRAL = 0x02014b50;
const END = 0x06054b50;

/** Offsets of every record with `signature` in the archive. */
function recordsOf(zip: Uint8Array, signature: number): number[] {
  const view = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  const found: number[] = [];
  for (let at = 0; at + 4 <= zip.length; at++) if (view.getUint32(at, true) === signature) found.push(at);
  return found;
}

/** A copy of `zip` with the little-endian field of `width` bytes at `offset` + `field` of each record set. */
function withField(
  zip: Uint8Array,
  signature: number,
  field: number,
  width: 2 | 4,
  value: (old: number) => number,
) {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  for (const at of recordsOf(out, signature)) {
    if (at + field + width > out.length) continue;
    if (width === 2) view.setUint16(at + field, value(view.getUint16(at + field, true)) & 0xffff, true);
    else view.setUint32(at + field, value(view.getUint32(at + field, true)) >>> 0, true);
  }
  return out;
}

/** One way of damaging an archive, by name. */
interface Damage {
  readonly kind: string;
  apply(seed: Uint8Array): Uint8Array;
}

const damage = (kind: string, apply: (seed: Uint8Array) => Uint8Array): Damage => ({ kind, apply });

const hostileNames = [
  "../escaped.txt",
  "../../escaped.txt",
  "a/../../escaped.txt",
  "/etc/escaped.txt",
  "..\\escaped.txt",
  "a\\..\\..\\escaped.txt",
  "C:\\escaped.txt",
  "nul\u0000byte.png",
  "pass.json\u0000.png",
  `${"n".repeat(300)}.png`,
  `${"deep/".repeat(200)}x.png`,
  "x".repeat(65_000),
  "./pass.json",
  "en.lproj\\pass.strings",
  "",
  "/",
];

const damages: fc.Arbitrary<Damage> = fc.oneof(
  fc.uint8Array({ maxLength: 8192 }).map((bytes) => damage("random bytes", () => bytes)),
  fc
    .array(fc.tuple(fc.nat(), fc.integer({ min: 1, max: 255 })), { minLength: 1, maxLength: 8 })
    .map((flips) =>
      damage("flipped bytes", (seed) => {
        const out = seed.slice();
        for (const [at, mask] of flips) out[at % out.length] = (out[at % out.length] as number) ^ mask;
        return out;
      }),
    ),
  fc
    .oneof(
      fc.constantFrom(0, 1, 2, 3, 4, 21, 22, 29, 30, 45, 46),
      fc.integer({ min: -46, max: -1 }),
      fc.double({ min: 0, max: 1, noNaN: true }),
    )
    .map((cut) =>
      damage("truncated", (seed) => {
        const length = cut < 0 ? seed.length + cut : cut < 1 && cut > 0 ? Math.floor(seed.length * cut) : cut;
        return seed.subarray(0, Math.max(0, length));
      }),
    ),
  fc
    .record({
      record: fc.constantFrom(LOCAL, CENTRAL),
      // Local: method, crc, compressed size, size, name length. Central: method, crc, sizes, name length, local offset.
      field: fc.constantFrom(8, 14, 18, 22, 26),
      value: fc.oneof(fc.constantFrom(0, 1, 8, 12, 0xffff, 0xffffffff), fc.nat()),
    })
    .map(({ record, field, value }) =>
      damage(record === LOCAL ? "local headers disagreeing" : "central directory disagreeing", (seed) =>
        withField(
          seed,
          record,
          record === CENTRAL && field >= 14 ? field + 2 : field,
          field === 8 || field === 26 ? 2 : 4,
          () => value,
        ),
      ),
    ),
  fc.constantFrom(0, 1, 2, 999, 1001, 0xffff).map((count) =>
    damage("entry counts lying", (seed) =>
      withField(
        withField(seed, END, 8, 2, () => count),
        END,
        10,
        2,
        () => count,
      ),
    ),
  ),
  fc.constantFrom(0, 1, 2 ** 20, 64 * 1024 * 1024 + 1, 0xffffffff).map((size) =>
    damage("sizes lying", (seed) =>
      withField(
        withField(seed, LOCAL, 22, 4, () => size),
        CENTRAL,
        24,
        4,
        () => size,
      ),
    ),
  ),
  fc
    .constantFrom(0, 0xffffffff)
    .map((offset) =>
      damage("central directory offset lying", (seed) => withField(seed, END, 16, 4, () => offset)),
    ),
  fc
    .subarray(hostileNames, { minLength: 1, maxLength: 3 })
    .map((names) =>
      damage("hostile names", (seed) =>
        zipOf([
          ...Object.entries(unzipEntries(seed)).map(([name, data]) => [name, data] as const),
          ...names.map((name) => [name, "x"] as const),
        ]),
      ),
    ),
);

/** The seed's files, to be zipped again beside the hostile ones. */
function unzipEntries(zip: Uint8Array): Record<string, Uint8Array> {
  return unzipSync(zip);
}

const STORE_FAILURES = [Failure, MessageException, JsonDecodeFailure, PassJsonFailure];
const HANG_MS = 10_000;

/** The outcome of `work`, or "hang" when it has not settled within `HANG_MS`. */
async function settled<T>(work: Promise<T>): Promise<{ value: T } | { error: unknown } | "hang"> {
  let timer: NodeJS.Timeout | undefined;
  const hang = new Promise<"hang">((resolve) => {
    timer = setTimeout(() => resolve("hang"), HANG_MS);
  });
  try {
    return await Promise.race([
      work.then(
        (value) => ({ value }),
        (error: unknown) => ({ error }),
      ),
      hang,
    ]);
  } finally {
    clearTimeout(timer);
  }
}

const outcomes: Record<string, { tried: number; imported: number; refused: number }> = {};
afterAll(() => console.info(`archive fuzzing: ${JSON.stringify(outcomes)}`));

const folders: string[] = [];
afterAll(async () => {
  for (const folder of folders) await rm(folder, { recursive: true, force: true });
});

describe("PassFileIO on damaged and hostile archives", () => {
  it("imports or fails with its own failure, never hangs, leaves nothing behind and keeps every good pass", async () => {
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

    await fc.assert(
      fc.asyncProperty(fc.nat({ max: seeds.length - 1 }), damages, async (seedIndex, hurt) => {
        const counts = outcomes[hurt.kind] ?? { tried: 0, imported: 0, refused: 0 };
        outcomes[hurt.kind] = counts;
        counts.tried++;
        const archive = hurt.apply(seeds[seedIndex] as Uint8Array);
        const imported = await settled(store.saveFromBytes(archive));
        expect(imported, `${hurt.kind}: the import hung`).not.toBe("hang");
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
        expect(listedIds, hurt.kind).toEqual(expect.arrayContaining(goodIds));
        // A damage that left a readable pass (a flipped byte in an image) is a new pass: removed again.
        for (const extra of listing.value.filter((pass) => !goodIds.includes(pass.id))) await extra.delete();

        const storeNames = (await readdir(join(documents, PASSES_DIR_NAME))).sort();
        expect(storeNames, hurt.kind).toEqual(goodIds.flatMap((id) => [id, `${id}.pkpass`]).sort());
        expect(await readdir(join(documents, INCOMING_DIR_NAME)), hurt.kind).toEqual([]);
        expect((await readdir(documents)).sort(), hurt.kind).toEqual(
          [INCOMING_DIR_NAME, PASSES_DIR_NAME].sort(),
        );
        expect(await readdir(parent), hurt.kind).toEqual(["documents"]);
      }),
      { numRuns: 300, interruptAfterTimeLimit: 60_000, seed: 1719 },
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
        const counts = outcomes[`stored, ${hurt.kind}`] ?? { tried: 0, imported: 0, refused: 0 };
        outcomes[`stored, ${hurt.kind}`] = counts;
        counts.tried++;
        // As a listing finds an archive whose unpacked directory is missing.
        const id = generatePassId();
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
        for (const extra of listing.value.filter((pass) => !goodIds.includes(pass.id))) await extra.delete();
        const storeNames = (await readdir(join(documents, PASSES_DIR_NAME))).sort();
        expect(storeNames, hurt.kind).toEqual(
          goodIds.flatMap((goodId) => [goodId, `${goodId}.pkpass`]).sort(),
        );
        expect(await readdir(parent), hurt.kind).toEqual(["documents"]);
      }),
      { numRuns: 150, interruptAfterTimeLimit: 40_000, seed: 1723 },
    );
  }, 120_000);
});
