import { checkChanges, checkPreferenceValue } from "./_values";
import type { KeyValueStore, PreferenceValue } from "./port";

/**
 * A preference store held in memory. Stores made over the same `backing` map see one
 * another's entries, as two execution contexts or two starts of the app would.
 */
export class MemoryKeyValueStore implements KeyValueStore {
  constructor(private readonly backing: Map<string, PreferenceValue> = new Map()) {}

  async getAll(): Promise<Map<string, PreferenceValue>> {
    return new Map(this.backing);
  }

  async get(key: string): Promise<PreferenceValue | undefined> {
    return this.backing.get(key);
  }

  async set(key: string, value: PreferenceValue): Promise<void> {
    checkPreferenceValue(key, value);
    this.backing.set(key, value);
  }

  async setIfAbsent(key: string, value: PreferenceValue): Promise<PreferenceValue> {
    checkPreferenceValue(key, value);
    const existing = this.backing.get(key);
    if (existing !== undefined) return existing;
    this.backing.set(key, value);
    return value;
  }

  async remove(key: string): Promise<void> {
    this.backing.delete(key);
  }

  async setAll(changes: ReadonlyMap<string, PreferenceValue | undefined>): Promise<void> {
    checkChanges(changes);
    for (const [key, value] of changes) {
      if (value === undefined) this.backing.delete(key);
      else this.backing.set(key, value);
    }
  }
}
