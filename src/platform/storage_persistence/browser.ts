/*
 * Asks the Storage API whether storage is kept, and to keep it, turning a missing method or a
 * rejected call into "unknown" or undefined.
 */
import type { StorageKeep, StoragePersistence, StorageUse } from "./port";

/** The part of `navigator.storage` this adapter uses; absent members mean the browser lacks them. */
export interface StorageManagerLike {
  persisted?(): Promise<boolean>;
  persist?(): Promise<boolean>;
  estimate?(): Promise<StorageEstimate>;
}

const keepOf = (persistent: boolean): StorageKeep => (persistent ? "persistent" : "best-effort");

/** The Storage API of the page or the worker (`navigator.storage`). */
export class BrowserStoragePersistence implements StoragePersistence {
  /**
   * Passing undefined explicitly also selects this default, so imitating a browser without the API
   * takes an empty object.
   */
  constructor(private readonly _storage: StorageManagerLike | undefined = globalThis.navigator?.storage) {}

  async state(): Promise<StorageKeep> {
    if (!this._storage?.persisted) return "unknown";
    return this._storage.persisted().then(keepOf, () => "unknown" as const);
  }

  async persist(): Promise<StorageKeep> {
    if (!this._storage?.persist) return "unknown";
    return this._storage.persist().then(keepOf, () => "unknown" as const);
  }

  async estimate(): Promise<StorageUse | undefined> {
    if (!this._storage?.estimate) return undefined;
    try {
      const { usage, quota } = await this._storage.estimate();
      // Only undefined counts as missing: a usage of 0 with a quota of 100 is returned as it
      // stands.
      return usage === undefined || quota === undefined ? undefined : { usage, quota };
    } catch {
      return undefined;
    }
  }
}
