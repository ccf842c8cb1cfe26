/*
 * Runs the shared store contract against real IndexedDB, then writes foreign keys and values past
 * the adapter to check that reads filter them. Every test works in a database of its own name,
 * since databases outlive the test that made them.
 */
import { describe, expect, it } from "vitest";
import { BrowserKeyValueStore } from "./browser";
import { keyValueStoreCases } from "./contract_cases";

let databaseCount = 0;
function freshDatabase(): string {
  databaseCount += 1;
  return `kv-test-${Date.now()}-${databaseCount}`;
}

describe("BrowserKeyValueStore contract", () => {
  it.each(keyValueStoreCases)("$name", async ({ run }) => {
    // The name is fixed before `run`, so each store the case opens reaches the same database.
    const name = freshDatabase();
    await run(() => new BrowserKeyValueStore(name));
  });
});

describe("BrowserKeyValueStore in IndexedDB", () => {
  it("ignores values of other types written by someone else", async () => {
    const name = freshDatabase();
    const store = new BrowserKeyValueStore(name);
    await store.set("ok", "yes");
    // Opening without a version works here only because the earlier `set` has already created the
    // database with its object store; otherwise the transaction below would find no "preferences"
    // store.
    const raw = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = indexedDB.open(name);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    await new Promise<void>((resolve, reject) => {
      const transaction = raw.transaction("preferences", "readwrite");
      transaction.objectStore("preferences").put({ nested: true }, "object");
      transaction.objectStore("preferences").put(1.5, "real");
      // IndexedDB also takes numbers, dates and arrays as keys; they are no preference keys.
      transaction.objectStore("preferences").put("numeric key", 7);
      transaction.objectStore("preferences").put("array key", ["ok"]);
      transaction.oncomplete = () => resolve();
      transaction.onerror = () => reject(transaction.error);
    });
    raw.close();
    expect(await store.getAll()).toStrictEqual(new Map([["ok", "yes"]]));
    expect(await store.get("object")).toBeUndefined();
    // An unreadable value counts as absent, so setIfAbsent overwrites the object and does not
    // return it.
    expect(await store.setIfAbsent("object", "replaced")).toBe("replaced");
  });
});
