// A wallet of N passes in the store's layout on a page's Origin Private File System, for the start-up
// tests and benchmarks: the passes (in groups of about three, as a real wallet), their seeding into
// OPFS, and the preference keys their admission leaves behind.

import type { Page } from "@playwright/test";
import { unzipSync } from "fflate";
import { v1 as uuidV1 } from "uuid";
import { makeTestPkpass } from "../../src/test_support/test_pkpass";

/** A card of the home screen's stack. */
export const FIRST_CARD_SELECTOR = '[data-testid="stack-card"]';

const STYLES = ["boardingPass", "coupon", "eventTicket", "generic", "storeCard"] as const;
const KIND_TEXTS = {
  boardingPass: "BOARDING",
  coupon: "COUPON",
  eventTicket: "TICKET",
  generic: "GENERIC",
  storeCard: "STORECARD",
};

/** One stored pass: its id, its archive and its unpacked files, all base64. */
export interface StoredPass {
  readonly id: string;
  readonly serialNumber: string;
  /** The preference key its group id is kept under: team + type + kind text. */
  readonly groupKey: string;
  readonly archive: string;
  readonly files: Readonly<Record<string, string>>;
}

/** The groups of a wallet of `passes` passes: about one per three passes, as 34 for 100. */
export function groupsFor(passes: number): number {
  return Math.max(1, Math.round(passes * 0.34));
}

const base64 = (bytes: Uint8Array) => Buffer.from(bytes).toString("base64");

/** The `index`th pass of a wallet with `groups` groups; every team/type/kind combination is distinct. */
function storedPass(index: number, groups: number): StoredPass {
  const group = index % groups;
  const serialNumber = `BENCH-${index}`;
  const teamIdentifier = `TEAM${String(group % 17).padStart(6, "0")}`;
  const passTypeIdentifier = `pass.bench.type${group}`;
  const style = STYLES[group % STYLES.length]!;
  const archive = makeTestPkpass({
    serialNumber,
    teamIdentifier,
    passTypeIdentifier,
    style,
    organizationName: `Issuer ${group}`,
    description: `Pass ${index}`,
    // A localisation, as most real passes carry: the listing reads its pass.strings.
    files: { "en.lproj/pass.strings": new TextEncoder().encode('"EVENT" = "Event";\n') },
  });
  const files = Object.fromEntries(
    Object.entries(unzipSync(new Uint8Array(archive))).map(([name, bytes]) => [name, base64(bytes)]),
  );
  const groupKey = `${teamIdentifier}${passTypeIdentifier}${KIND_TEXTS[style]}`;
  return { id: uuidV1(), serialNumber, groupKey, archive: base64(archive), files };
}

/** The passes of a wallet of `count` passes. */
export function storedWallet(count: number): StoredPass[] {
  const groups = groupsFor(count);
  return Array.from({ length: count }, (_, index) => storedPass(index, groups));
}

/** Writes the passes into the page origin's OPFS: /passes/<id>.pkpass and /passes/<id>/, 100 at a time. */
export async function seedWallet(page: Page, passes: readonly StoredPass[]): Promise<void> {
  for (let start = 0; start < passes.length; start += 100) {
    await page.evaluate(
      async (stored) => {
        const decode = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));
        const root = await navigator.storage.getDirectory();
        const folder = await root.getDirectoryHandle("passes", { create: true });
        const write = async (directory: FileSystemDirectoryHandle, path: string, text: string) => {
          const parts = path.split("/");
          const name = parts.pop() as string;
          let target = directory;
          for (const part of parts) target = await target.getDirectoryHandle(part, { create: true });
          const writable = await (await target.getFileHandle(name, { create: true })).createWritable();
          await writable.write(decode(text));
          await writable.close();
        };
        for (const pass of stored) {
          const directory = await folder.getDirectoryHandle(pass.id, { create: true });
          for (const [name, bytes] of Object.entries(pass.files)) {
            if (!name.endsWith("/")) await write(directory, name, bytes);
          }
          await write(folder, `${pass.id}.pkpass`, pass.archive);
        }
      },
      passes.slice(start, start + 100),
    );
  }
}

/**
 * How many of `serials` the page's preference store holds a last-update time for: the admission
 * flow writes it once a pass is filed, after its group id.
 */
export async function admittedCount(page: Page, serials: readonly string[]): Promise<number> {
  const held = new Set(await preferenceKeys(page));
  return serials.filter((serial) => held.has(serial)).length;
}

/** The keys the page origin's preference store holds; opens the database only once it exists. */
export function preferenceKeys(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const names = (await indexedDB.databases()).map((database) => database.name);
    if (!names.includes("tolvane-preferences")) return [];
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("tolvane-preferences");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!database.objectStoreNames.contains("preferences")) return [];
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const request = database.transaction("preferences").objectStore("preferences").getAllKeys();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      return keys.map(String);
    } finally {
      database.close();
    }
  });
}
