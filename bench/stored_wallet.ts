// A wallet of N passes in the store's layout on a page's Origin Private File System, for the start-up
// benchmarks: the passes (in groups of about three, as a real wallet), their seeding into OPFS, and
// the preference keys their admission leaves behind.
import { unzipSync } from "fflate";
import type { Page } from "playwright";
import { v1 as uuidV1 } from "uuid";
import { makeTestPkpass } from "../src/test_support/test_pkpass";

/** A card of the home screen's stack. */
export const FIRST_CARD_SELECTOR = '[data-testid="stack-card"]';

const STYLES = ["boardingPass", "coupon", "eventTicket", "generic", "storeCard"] as const;

/** One stored pass: its id, its archive and its unpacked files, all base64. */
export interface StoredPass {
  readonly id: string;
  readonly serialNumber: string;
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
  const archive = makeTestPkpass({
    serialNumber,
    teamIdentifier: `TEAM${String(group % 17).padStart(6, "0")}`,
    passTypeIdentifier: `pass.bench.type${group}`,
    style: STYLES[group % STYLES.length],
    organizationName: `Issuer ${group}`,
    description: `Pass ${index}`,
    // A localisation, as most real passes carry: the listing reads its pass.strings.
    files: { "en.lproj/pass.strings": new TextEncoder().encode('"EVENT" = "Event";\n') },
  });
  const files = Object.fromEntries(
    Object.entries(unzipSync(new Uint8Array(archive))).map(([name, bytes]) => [name, base64(bytes)]),
  );
  return { id: uuidV1(), serialNumber, archive: base64(archive), files };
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
 * flow writes it once a pass is filed, after its group id. Opens the database only once it exists.
 */
export function admittedCount(page: Page, serials: readonly string[]): Promise<number> {
  return page.evaluate(async (wanted) => {
    const names = (await indexedDB.databases()).map((database) => database.name);
    if (!names.includes("tolvane-preferences")) return 0;
    const database = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open("tolvane-preferences");
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    try {
      if (!database.objectStoreNames.contains("preferences")) return 0;
      const keys = await new Promise<IDBValidKey[]>((resolve, reject) => {
        const request = database.transaction("preferences").objectStore("preferences").getAllKeys();
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const held = new Set(keys.map(String));
      return wanted.filter((serial) => held.has(serial)).length;
    } finally {
      database.close();
    }
  }, serials);
}
