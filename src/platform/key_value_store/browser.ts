import { createStore, del, entries, get, promisifyRequest, set, type UseStore, update } from "idb-keyval";
import { checkChanges, checkPreferenceValue, isPreferenceValue, validEntries } from "./_values";
import type { KeyValueStore, PreferenceValue } from "./port";

/** The database and object store that the page and the service worker share. */
export const PREFERENCES_DATABASE = "tolvane-preferences";
export const PREFERENCES_OBJECT_STORE = "preferences";

/**
 * The preference store in IndexedDB, which the page and the service worker can both reach
 * (localStorage is not available to workers). Each operation is one transaction; IndexedDB
 * runs read-write transactions on the same store in the order they were created.
 */
export class BrowserKeyValueStore implements KeyValueStore {
  private readonly store: UseStore;

  constructor(databaseName: string = PREFERENCES_DATABASE) {
    this.store = createStore(databaseName, PREFERENCES_OBJECT_STORE);
  }

  async getAll(): Promise<Map<string, PreferenceValue>> {
    return validEntries(await entries(this.store));
  }

  async get(key: string): Promise<PreferenceValue | undefined> {
    const value: unknown = await get(key, this.store);
    return isPreferenceValue(value) ? value : undefined;
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    try {
      checkPreferenceValue(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    return set(key, value, this.store);
  }

  async setIfAbsent(key: string, value: PreferenceValue): Promise<PreferenceValue> {
    checkPreferenceValue(key, value);
    let kept: PreferenceValue = value;
    await update<unknown>(
      key,
      (old) => {
        kept = isPreferenceValue(old) ? old : value;
        return kept;
      },
      this.store,
    );
    return kept;
  }

  remove(key: string): Promise<void> {
    return del(key, this.store);
  }

  /** One read-write transaction for every change: it commits whole or not at all. */
  setAll(changes: ReadonlyMap<string, PreferenceValue | undefined>): Promise<void> {
    try {
      checkChanges(changes);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.store("readwrite", (store) => {
      for (const [key, value] of changes) {
        if (value === undefined) store.delete(key);
        else store.put(value, key);
      }
      // Asked for at once: a page closed right after the changes loses none of them.
      store.transaction.commit?.();
      return promisifyRequest(store.transaction);
    });
  }
}
