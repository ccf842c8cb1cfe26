/*
 * Runs the store stress in a browser, with two dedicated workers that share one OPFS folder but no
 * memory. Each worker is wrapped as a store context by a small message protocol: a call goes out
 * with a number, and the reply carrying that number settles its promise. The page itself drives
 * the run and looks for stray files through its own file system on the folder.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { OpfsFileSystem } from "../platform/file_system/browser";
import { OpfsTestFolder } from "../test_support/opfs_test_folder";
import { runStoreStress, type StoreContext, type StoredRecord } from "./store_stress_cases";

/** The store of a dedicated worker on the folder: an execution context with its own memory. */
async function workerStore(folder: FileSystemDirectoryHandle): Promise<{ store: StoreContext; end(): void }> {
  const worker = new Worker(new URL("./_store_stress_worker.ts", import.meta.url), { type: "module" });
  // Calls overlap and their replies may come back in another order, so each pending promise is
  // found by its id. The entry is removed on reply, which keeps the map down to calls still open.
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
  // The worker needs its folder before any store call, so the reply to "open" is awaited before
  // the context is handed out.
  await call({ op: "open", folder });
  return {
    store: {
      saveFromBytes: (archive) => call<StoredRecord>({ op: "saveFromBytes", archive }),
      delete: (directory, archiveFile) => call<void>({ op: "delete", directory, archiveFile }),
      getAllSaved: () => call<StoredRecord[]>({ op: "getAllSaved" }),
    },
    end: () => worker.terminate(),
  };
}

describe("the pass store on OPFS under concurrent work of two execution contexts", () => {
  let folder: OpfsTestFolder;

  beforeEach(() => {
    folder = new OpfsTestFolder("store-stress");
  });

  afterEach(() => folder.remove());

  it("loses no pass and leaves no stray file", async () => {
    const handle = await folder.handle();
    // Both contexts in workers of their own: the archive work stays off the test page's thread,
    // which other test files share.
    const page = await workerStore(handle);
    const worker = await workerStore(handle);
    try {
      const report = await runStoreStress(new OpfsFileSystem(folder.handle), page.store, worker.store, 1);
      // A listing is counted only after its checks pass: 3 rounds of 20 listings give 60.
      expect(report.listingsChecked).toBe(60);
    } finally {
      page.end();
      worker.end();
    }
  }, 120_000);
});
