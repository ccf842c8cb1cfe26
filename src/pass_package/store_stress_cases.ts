import { expect } from "vitest";
import type { FileSystem } from "../platform/file_system/port";
import { minimalPassJson, passZip } from "../test_support/test_zip";
import type { StoreContext, StoredRecord } from "./store_stress_context";

export { localStoreContext, type StoreContext, type StoredRecord } from "./store_stress_context";

/** How much work one stress run does, per round. */
export interface StressShape {
  readonly rounds: number;
  readonly imports: number;
  readonly listings: number;
  readonly deletes: number;
  readonly updates: number;
  /** Passes stored before the first round, for the first deletes and updates. */
  readonly initial: number;
}

export const STRESS_SHAPE: StressShape = {
  rounds: 3,
  imports: 20,
  listings: 20,
  deletes: 10,
  updates: 5,
  initial: 15,
};

/** What a stress run did and found, for the notes. */
export interface StressReport {
  operations: number;
  listingsChecked: number;
  failedDeletes: number;
}

/** A small deterministic generator, so a failing run can be repeated with its seed. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function shuffle<T>(items: T[], next: () => number): T[] {
  for (let i = items.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [items[i], items[j]] = [items[j] as T, items[i] as T];
  }
  return items;
}

const archive = (serial: string, version: number) =>
  passZip(minimalPassJson(serial, { description: `version ${version}` }));

/** Every file below `path` that belongs to no stored pass. */
async function strayFiles(fs: FileSystem, path = "/"): Promise<string[]> {
  const stray: string[] = [];
  for (const entry of await fs.list(path)) {
    if (entry.kind === "directory") stray.push(...(await strayFiles(fs, entry.path)));
    else if (!/^\/passes\/[^/]+(\.pkpass|\/.+)$/.test(entry.path)) stray.push(entry.path);
  }
  return stray;
}

/**
 * Imports, listings, deletes and updates (a new copy stored, then the old one deleted, as a push
 * update does) interleaved over two execution contexts' stores on the same files: `page` and
 * `worker` share no memory, only the file system. After each round every pass imported and not
 * deleted is listed exactly once, in its latest version, every listing during the round was
 * consistent, and no file is left outside a pass.
 */
export async function runStoreStress(
  files: FileSystem,
  page: StoreContext,
  worker: StoreContext,
  seed: number,
  shape: StressShape = STRESS_SHAPE,
): Promise<StressReport> {
  const next = random(seed);
  const contexts = [page, worker];
  const either = () => contexts[Math.floor(next() * 2)] as StoreContext;
  const report: StressReport = { operations: 0, listingsChecked: 0, failedDeletes: 0 };
  /** The expected wallet: serial to the stored record of its latest version. */
  const expected = new Map<string, StoredRecord>();
  const versions = new Map<string, number>();
  let serials = 0;
  const newSerial = () => `S${seed}-${serials++}`;

  for (let i = 0; i < shape.initial; i++) {
    const serial = newSerial();
    versions.set(serial, 0);
    expected.set(serial, await either().saveFromBytes(archive(serial, 0)));
  }

  for (let round = 0; round < shape.rounds; round++) {
    const pool = shuffle([...expected.keys()], next);
    const deleted = pool.slice(0, shape.deletes);
    const updated = pool.slice(shape.deletes, shape.deletes + shape.updates);
    // Passes no delete or update of this round touches: every listing must show them.
    const steady = new Set(pool.slice(shape.deletes + shape.updates));
    const work: (() => Promise<void>)[] = [];
    for (let i = 0; i < shape.imports; i++) {
      const serial = newSerial();
      versions.set(serial, 0);
      work.push(async () => {
        expected.set(serial, await either().saveFromBytes(archive(serial, 0)));
      });
    }
    for (const serial of deleted) {
      const record = expected.get(serial) as StoredRecord;
      expected.delete(serial);
      work.push(() => either().delete(record.directory, record.archiveFile));
    }
    for (const serial of updated) {
      const old = expected.get(serial) as StoredRecord;
      const version = (versions.get(serial) ?? 0) + 1;
      versions.set(serial, version);
      // The worker's push update: the new copy first, then the old one goes.
      work.push(async () => {
        const fresh = await contexts[1]!.saveFromBytes(archive(serial, version));
        await contexts[1]!.delete(old.directory, old.archiveFile);
        expected.set(serial, fresh);
      });
    }
    for (let i = 0; i < shape.listings; i++) {
      work.push(async () => {
        const listed = await either().getAllSaved();
        const ids = listed.map((pass) => pass.id);
        expect(new Set(ids).size, "a listing names a pass twice").toBe(ids.length);
        const listedSerials = new Set(listed.map((pass) => pass.serialNumber));
        for (const serial of steady)
          expect(listedSerials.has(serial), `${serial} missing from a listing`).toBe(true);
        report.listingsChecked += 1;
      });
    }
    report.operations += work.length;
    // Each piece starts after a random few event-loop turns, so the two contexts interleave at every wait.
    await Promise.all(
      shuffle(work, next).map(async (run) => {
        for (let turns = Math.floor(next() * 4); turns > 0; turns--)
          await new Promise((r) => setTimeout(r, 0));
        await run();
      }),
    );

    const listed = await contexts[0]!.getAllSaved();
    const bySerial = new Map<string, StoredRecord[]>();
    for (const pass of listed) {
      const serial = pass.serialNumber ?? "";
      bySerial.set(serial, [...(bySerial.get(serial) ?? []), pass]);
    }
    expect([...bySerial.keys()].sort(), `round ${round}: the listed passes`).toEqual(
      [...expected.keys()].sort(),
    );
    for (const [serial, passes] of bySerial) {
      expect(passes, `round ${round}: ${serial} listed once`).toHaveLength(1);
      expect(passes[0]?.id).toBe(expected.get(serial)?.id);
      expect(passes[0]?.description).toBe(`version ${versions.get(serial)}`);
    }
    expect(await strayFiles(files), `round ${round}: files outside a pass`).toEqual([]);
  }
  return report;
}
