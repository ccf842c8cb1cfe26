/** A value the preference store keeps: a text, a boolean or an integer (a safe integer). */
export type PreferenceValue = string | boolean | number;

/**
 * The persistent key-value preference store. It survives restarts and is shared by every
 * execution context of the installation (the page and the service worker).
 *
 * Operations started one after another take effect in that order, even when nobody waits
 * for the earlier ones, so a later write of the same key wins.
 */
export interface KeyValueStore {
  /** Every entry, as one snapshot that the caller may change freely. */
  getAll(): Promise<Map<string, PreferenceValue>>;
  /** The value under `key`, or undefined when there is none. */
  get(key: string): Promise<PreferenceValue | undefined>;
  /**
   * Stores `value` under `key`, replacing a value of any type.
   * Fails, storing nothing, when `value` is a number that is not a safe integer.
   */
  set(key: string, value: PreferenceValue): Promise<void>;
  /**
   * Stores `value` under `key` only when the key is absent, as one step that no other
   * writer can split; completes with the value the key holds afterwards.
   */
  setIfAbsent(key: string, value: PreferenceValue): Promise<PreferenceValue>;
  /** Removes `key`; completes without change when it is absent. */
  remove(key: string): Promise<void>;
  /**
   * Applies many changes as one write: each value is stored under its key, `undefined` removes the
   * key. Fails, storing none of them, when a value is a number that is not a safe integer.
   */
  setAll(changes: ReadonlyMap<string, PreferenceValue | undefined>): Promise<void>;
}
