import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { commands } from "vitest/browser";
import type { IssuedPassInfo } from "../../test_support/issuer_commands";
import { OpfsTestFolder } from "../../test_support/opfs_test_folder";

// The page and the service worker at once, each a whole wallet in an execution context of its own
// (dedicated workers here) on one Origin Private File System folder, one preference database, Web
// Locks and a BroadcastChannel; a slow test issuer on 127.0.0.1. Rounds of import, pull to refresh,
// push update and removal on the same passes.

interface Listed {
  readonly id: string;
  readonly serialNumber: string | null;
  readonly description: string | null;
  readonly barcode: string | null;
}

interface Context {
  call<T>(message: object): Promise<T>;
  end(): void;
}

async function context(
  folder: FileSystemDirectoryHandle,
  database: string,
  channel: string,
  shows: boolean,
): Promise<Context> {
  const worker = new Worker(new URL("./_wallet_context_worker.ts", import.meta.url), { type: "module" });
  const waiting = new Map<number, { resolve(value: unknown): void; reject(error: Error): void }>();
  let ids = 0;
  worker.onmessage = ({ data }: MessageEvent<{ id: number; result?: unknown; error?: string }>) => {
    const call = waiting.get(data.id);
    waiting.delete(data.id);
    if (data.error !== undefined) call?.reject(new Error(data.error));
    else call?.resolve(data.result);
  };
  const call = <T>(message: object): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const id = ids++;
      waiting.set(id, { resolve: resolve as (value: unknown) => void, reject });
      worker.postMessage({ id, ...message });
    });
  await call({ op: "open", folder, database, channel, shows });
  return { call, end: () => worker.terminate() };
}

/** Every file below `folder`, as paths from it. */
async function filesBelow(folder: FileSystemDirectoryHandle, prefix = ""): Promise<string[]> {
  const files: string[] = [];
  for await (const [name, handle] of folder as unknown as AsyncIterable<[string, FileSystemHandle]>) {
    if (handle.kind === "directory")
      files.push(...(await filesBelow(handle as FileSystemDirectoryHandle, `${prefix}/${name}`)));
    else files.push(`${prefix}/${name}`);
  }
  return files;
}

const ROUNDS = 6;
const SERIALS = ["DUO-1", "DUO-2", "DUO-3", "DUO-4"];
/** Removed once each: by the page in an even round, by the service worker in an odd one. */
const REMOVED_IN_ROUND: Record<string, number> = { "DUO-3": 2, "DUO-4": 3 };

let folder: OpfsTestFolder;
let contexts: Context[] = [];

beforeEach(async () => {
  folder = new OpfsTestFolder("two-contexts");
  await commands.issuerStart();
});

afterEach(async () => {
  for (const each of contexts) each.end();
  contexts = [];
  await folder.remove();
  await commands.issuerClose();
});

describe("the wallet in the page and the service worker at once", () => {
  it("keeps each pass stored once at its latest version, and each removed pass gone and unregistered once", async () => {
    const handle = await folder.handle();
    const database = `two-contexts-${crypto.randomUUID()}`;
    const channel = `two-contexts-${crypto.randomUUID()}`;
    const page = await context(handle, database, channel, true);
    const worker = await context(handle, database, channel, false);
    contexts = [page, worker];
    // A slow issuer: every latest version takes a while, so the contexts' work overlaps.
    await commands.issuerRespondWith(
      { kind: "stallBefore", ms: 40 },
      { path: "/v1/passes/", times: Infinity },
    );
    const issued = new Map<string, IssuedPassInfo>();
    const issue = async (round: number) => {
      for (const serialNumber of SERIALS) {
        issued.set(
          serialNumber,
          await commands.issuerAddPass({ serialNumber, description: `Version ${round}` }),
        );
      }
    };
    await issue(0);
    let operations = 0;
    const run = (target: Context, op: string, serialNumber: string) => {
      operations += 1;
      const url = issued.get(serialNumber)?.downloadUrl;
      return target.call({ op, serialNumber, url }).catch((error: Error) => {
        // A refresh whose download lost to a removal fails with the download's own failure: fine.
        if (!/Unable to download|no longer/i.test(error.message)) throw error;
      });
    };
    for (const serialNumber of SERIALS) await run(page, "import", serialNumber);
    const kept = () => SERIALS.filter((serial) => !Object.hasOwn(REMOVED_IN_ROUND, serial));
    const alive = (round: number) =>
      SERIALS.filter((serial) => (REMOVED_IN_ROUND[serial] ?? Number.POSITIVE_INFINITY) > round);
    for (let round = 1; round <= ROUNDS; round++) {
      await issue(round);
      const work: Promise<unknown>[] = [];
      for (const serialNumber of alive(round - 1)) {
        work.push(run(page, "refresh", serialNumber), run(worker, "push", serialNumber));
        if (REMOVED_IN_ROUND[serialNumber] === round) {
          work.push(run(round % 2 === 0 ? page : worker, "remove", serialNumber));
        } else {
          // The same pass imported again from its address, as a shared link would bring it.
          if (round % 3 === 0) work.push(run(page, "import", serialNumber));
          work.push(run(worker, "push", serialNumber));
        }
      }
      await Promise.all(work);
    }
    // The last versions, then one update of each kept pass: that is the version to find.
    await issue(ROUNDS + 1);
    await Promise.all(kept().map((serialNumber) => run(worker, "push", serialNumber)));
    await page.call({ op: "settle" });
    await worker.call({ op: "settle" });

    const listed = await page.call<Listed[]>({ op: "list" });
    expect(listed.map((pass) => pass.serialNumber).sort()).toEqual(kept());
    // The page's stack shows each kept pass once, and no removed one.
    await page.call({ op: "settle" });
    expect((await page.call<string[]>({ op: "shown" })).sort()).toEqual(kept());
    for (const pass of listed) {
      expect(pass.description).toBe(`Version ${ROUNDS + 1}`);
      expect(pass.barcode).toBe(pass.serialNumber);
    }
    const deletions = (await commands.issuerRequests("/v1/devices/")).filter((r) => r.method === "DELETE");
    expect(deletions.map((request) => request.path.split("/").at(-1)).sort()).toEqual(
      Object.keys(REMOVED_IN_ROUND).sort(),
    );
    const registered = await commands.issuerRegistrations();
    expect(registered.map((key) => key.split("/").at(-1)).sort()).toEqual(kept());
    const files = await filesBelow(handle);
    const ids = new Set(listed.map((pass) => pass.id));
    const stray = files.filter((path) => {
      const match = /^\/passes\/([^/.]+)(\.pkpass|\/.+)$/.exec(path);
      return match === null || !ids.has(match[1] as string);
    });
    expect(stray).toEqual([]);
    console.info(`two contexts: ${ROUNDS} rounds, ${operations} operations`);
  }, 120_000);
});
