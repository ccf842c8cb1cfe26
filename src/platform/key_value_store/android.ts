import { Preferences } from "@capacitor/preferences";
import { MessageException } from "../../utils/failure";
import { checkChanges, checkPreferenceValue, isPreferenceValue } from "./_values";
import type { KeyValueStore, PreferenceValue } from "./port";

/** The SharedPreferences file of the wallet's preferences. */
export const ANDROID_PREFERENCES_GROUP = "TolvanePreferences";

// One chain for every store of this web view: a read-then-write (setIfAbsent) must not interleave
// with another store's write, and calls started one after another must land in that order.
let queue: Promise<unknown> = Promise.resolve();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(selectGroup).then(operation);
  queue = run.catch(() => undefined);
  return run;
}

// The plugin's group is one setting of the whole web view; naming it before each operation keeps
// the wallet's file even if other code configured another group in between.
function selectGroup(): Promise<void> {
  return Preferences.configure({ group: ANDROID_PREFERENCES_GROUP });
}

/** SharedPreferences keep texts only: each value is stored as its JSON text, which keeps its type. */
function encode(value: PreferenceValue): string {
  return JSON.stringify(value);
}

function decode(text: string | null): PreferenceValue | undefined {
  if (text === null) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return isPreferenceValue(value) ? value : undefined;
  } catch {
    return undefined;
  }
}

function failure(operation: string, key: string, cause: unknown): MessageException {
  return new MessageException(`Unable to ${operation} preference "${key}"`, { cause });
}

/**
 * The preference store in the app's SharedPreferences through @capacitor/preferences. The
 * background push handler runs in the same web view (see background_push/android.ts), so one
 * store serves every execution context of the app.
 */
export class AndroidKeyValueStore implements KeyValueStore {
  getAll(): Promise<Map<string, PreferenceValue>> {
    return enqueue(async () => {
      const { keys } = await Preferences.keys();
      const result = new Map<string, PreferenceValue>();
      for (const key of keys) {
        const value = decode((await Preferences.get({ key })).value);
        if (value !== undefined) result.set(key, value);
      }
      return result;
    });
  }

  get(key: string): Promise<PreferenceValue | undefined> {
    return enqueue(async () => decode((await Preferences.get({ key })).value));
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    try {
      checkPreferenceValue(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    return enqueue(() => Preferences.set({ key, value: encode(value) })).catch((error: unknown) => {
      throw failure("store", key, error);
    });
  }

  setIfAbsent(key: string, value: PreferenceValue): Promise<PreferenceValue> {
    try {
      checkPreferenceValue(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    return enqueue(async () => {
      const kept = decode((await Preferences.get({ key })).value);
      if (kept !== undefined) return kept;
      await Preferences.set({ key, value: encode(value) });
      return value;
    });
  }

  remove(key: string): Promise<void> {
    return enqueue(() => Preferences.remove({ key }));
  }

  // The plugin writes one key per call; each call is an asynchronous apply of SharedPreferences, so a
  // batch costs little more than its calls, taken in one turn of the queue.
  setAll(changes: ReadonlyMap<string, PreferenceValue | undefined>): Promise<void> {
    try {
      checkChanges(changes);
    } catch (error) {
      return Promise.reject(error);
    }
    return enqueue(async () => {
      for (const [key, value] of changes) {
        try {
          if (value === undefined) await Preferences.remove({ key });
          else await Preferences.set({ key, value: encode(value) });
        } catch (error) {
          throw failure("store", key, error);
        }
      }
    });
  }
}
