import { AppSettings } from "../config";
import type { KeyValueStore, PreferenceValue } from "../platform/key_value_store/port";
import { describeError, MessageException } from "./failure";

const THEME = "THEME";
const FIRST_LAUNCH = "FIRSTALUNCH";
const UNIQUE_ID = "UNIQUE_ID";
const NOTIFICATION = "NOTIFICATION";
const PENDING_UNREGISTRATIONS = "PENDING_UNREGISTRATIONS";

// Caller keys are serial numbers and group ids taken from passes, so a pass could name one of
// the system's own keys. Those stay out of reach of the caller-keyed operations.
// "WEB_INSTALLATION_ID" is kept by the web device information; the rating prompt has its prefix.
const RESERVED_KEYS: ReadonlySet<string> = new Set([
  THEME,
  FIRST_LAUNCH,
  UNIQUE_ID,
  NOTIFICATION,
  PENDING_UNREGISTRATIONS,
  "WEB_INSTALLATION_ID",
]);

const PENDING_NOTIFICATION_LINE = "Prefs set TOKEN value: true";
const WRITE_FAILED_LINE = "Prefs write failed - ";
const RESERVED_KEY_LINE = "Prefs refused reserved key - ";
const NOT_LOADED = "Preferences are not loaded";
const NO_STORE = "No preference store: call PreferenceUtil.useStore(store) first";

function isReserved(key: string): boolean {
  return RESERVED_KEYS.has(key) || key.startsWith(AppSettings.ratingPromptPreferencesPrefix);
}

/**
 * The loaded preferences: every entry in memory, written through to the store in the background.
 * Changes are gathered and written together, one write of the store for all the changes made
 * while the previous write ran (or in the same turn of the event loop), so a burst of thousands
 * of keys (a first start filing its passes) costs a few writes, not one per key. The store ends
 * with the same last value as memory.
 */
class LoadedPreferences {
  private tail: Promise<void> = Promise.resolve();
  /**
   * For each refresh under way, the keys written since it began: the newer value in memory wins
   * over what it reads (whose write may not have reached the store before the read).
   */
  private readonly touched = new Set<Set<string>>();
  /** The changes not yet handed to the store: a value, or undefined for a removal. */
  private pending = new Map<string, PreferenceValue | undefined>();
  private scheduled = false;

  constructor(
    private readonly store: KeyValueStore,
    private readonly values: Map<string, PreferenceValue>,
  ) {}

  get(key: string): PreferenceValue | undefined {
    return this.values.get(key);
  }

  set(key: string, value: PreferenceValue): void {
    for (const keys of this.touched) keys.add(key);
    this.values.set(key, value);
    this.persist(key, value);
  }

  remove(key: string): void {
    for (const keys of this.touched) keys.add(key);
    this.values.delete(key);
    this.persist(key, undefined);
  }

  /** Completes once every write started so far has reached the store (or failed). */
  flush(): Promise<void> {
    return this.tail;
  }

  /**
   * Reads the store again, once this context's own writes are in: what another context wrote
   * since the load shows here. A key written here meanwhile keeps its value. Fails as the store fails.
   */
  async refresh(): Promise<void> {
    // Counted from the call, not from the read: a key written while earlier writes are awaited
    // is written after them, so the read may not hold it yet.
    const touched = new Set<string>();
    this.touched.add(touched);
    let stored: Map<string, PreferenceValue>;
    try {
      await this.tail;
      stored = await this.store.getAll();
    } finally {
      this.touched.delete(touched);
    }
    for (const key of [...this.values.keys()]) {
      if (!stored.has(key) && !touched.has(key)) this.values.delete(key);
    }
    for (const [key, value] of stored) if (!touched.has(key)) this.values.set(key, value);
  }

  private persist(key: string, value: PreferenceValue | undefined): void {
    // A key changed again before its write is handed over is written once, with its last value.
    this.pending.delete(key);
    this.pending.set(key, value);
    if (this.scheduled) return;
    this.scheduled = true;
    this.tail = this.tail.then(async () => {
      this.scheduled = false;
      const changes = this.pending;
      this.pending = new Map();
      // Nobody waits for a write, so a failure is logged rather than left unhandled.
      await this.store.setAll(changes).catch((error: unknown) => {
        console.error(`${WRITE_FAILED_LINE}${[...changes.keys()].join(", ")}: ${describeError(error)}`);
      });
    });
  }
}

/**
 * Typed access to the persistent preference store, with every key the system uses.
 * One instance per execution context. The wiring names the store once with `useStore`
 * (or passes it to the first `getInstance`); `getInstance` then loads it once.
 * Writes change the in-memory value at once and reach the store in the background.
 */
export class PreferenceUtil {
  private static _instance: PreferenceUtil | undefined;
  private static _loading: Promise<PreferenceUtil> | undefined;
  private static _prefs: LoadedPreferences | undefined;
  private static _store: KeyValueStore | undefined;

  private constructor() {}

  /** Names the store that the next first `getInstance` loads. */
  static useStore(store: KeyValueStore): void {
    PreferenceUtil._store = store;
  }

  /**
   * The one instance, once the store is loaded. The first call loads the store (`store`, else
   * the one named by `useStore`); later calls complete with the same instance without
   * loading again and ignore `store`. Fails with the store's failure, and a later call
   * then tries again.
   */
  static getInstance(store?: KeyValueStore): Promise<PreferenceUtil> {
    if (PreferenceUtil._loading) return PreferenceUtil._loading;
    const chosen = store ?? PreferenceUtil._store;
    if (!chosen) return Promise.reject(new MessageException(NO_STORE));
    PreferenceUtil._instance ??= new PreferenceUtil();
    const instance = PreferenceUtil._instance;
    const loading = chosen.getAll().then((values) => {
      PreferenceUtil._prefs = new LoadedPreferences(chosen, values);
      return instance;
    });
    PreferenceUtil._loading = loading;
    loading.catch(() => {
      if (PreferenceUtil._loading === loading) PreferenceUtil._loading = undefined;
    });
    return loading;
  }

  /** Forgets the instance and the loaded store, as a new execution context would start. For tests. */
  static resetForTesting(): void {
    PreferenceUtil._instance = undefined;
    PreferenceUtil._loading = undefined;
    PreferenceUtil._prefs = undefined;
    PreferenceUtil._store = undefined;
  }

  /** The "THEME" flag: true when the phone was in dark mode; undefined when never stored. */
  get theme(): boolean | undefined {
    return this._getTheme();
  }

  /** Stores "THEME"; does nothing while the store is not loaded. */
  set theme(value: boolean) {
    this._setTheme(value);
  }

  /** True exactly when "FIRSTALUNCH" is absent. */
  get isFisrtLaunch(): boolean {
    return this.prefs().get(FIRST_LAUNCH) === undefined;
  }

  /** The stored "FIRSTALUNCH" boolean, or undefined. */
  getFisrtLaunch(): boolean | undefined {
    return this.boolean(FIRST_LAUNCH);
  }

  /** Records that the first launch is over ("FIRSTALUNCH" := false). */
  setFisrtLaunch(): void {
    this.prefs().set(FIRST_LAUNCH, false);
  }

  /** The device's unique identifier ("UNIQUE_ID"), or undefined. */
  getUniqueId(): string | undefined {
    return this.text(UNIQUE_ID);
  }

  /** Stores the device's unique identifier under "UNIQUE_ID". */
  setUniqueId(value: string): void {
    this.prefs().set(UNIQUE_ID, value);
  }

  /** Logs the line, then stores true under "NOTIFICATION". */
  setPendingNotification(): void {
    console.log(PENDING_NOTIFICATION_LINE);
    this.prefs().set(NOTIFICATION, true);
  }

  /**
   * The text under a caller's key (a group id or a last-update time), or undefined.
   * The system's own keys ("UNIQUE_ID" and the like) read as undefined here.
   */
  getPassLatUpdate(key: string): string | undefined {
    return isReserved(key) ? undefined : this.text(key);
  }

  /** Stores a text under a caller's key; refuses, with a console line, one of the system's own keys. */
  setPassLatUpdate(key: string, value: string): void {
    if (this.refused(key)) return;
    this.prefs().set(key, value);
  }

  /** Deletes a caller's key, used for the group id of a group whose last pass is gone. */
  removeDeviceLybraryIdentifierGroupId(key: string): void {
    if (this.refused(key)) return;
    this.prefs().remove(key);
  }

  /** The unregistrations that removals could not finish yet, as the JSON text they were kept as. */
  getPendingUnregistrations(): string | undefined {
    return this.text(PENDING_UNREGISTRATIONS);
  }

  /** Keeps the unfinished unregistrations (a JSON text); none removes the key. */
  setPendingUnregistrations(json: string | undefined): void {
    if (json === undefined) this.prefs().remove(PENDING_UNREGISTRATIONS);
    else this.prefs().set(PENDING_UNREGISTRATIONS, json);
  }

  /** Completes once every write started so far has reached the store. */
  flush(): Promise<void> {
    return PreferenceUtil._prefs?.flush() ?? Promise.resolve();
  }

  /**
   * Reads the shared store again: the group ids, update times and pending unregistrations that
   * another context (a tab, the service worker) wrote since this one loaded show here. A value
   * this context wrote meanwhile is kept. Fails as the store fails.
   */
  refresh(): Promise<void> {
    return this.prefs().refresh();
  }

  private _getTheme(): boolean | undefined {
    return this.boolean(THEME);
  }

  private _setTheme(value: boolean): void {
    PreferenceUtil._prefs?.set(THEME, value);
  }

  private refused(key: string): boolean {
    if (!isReserved(key)) return false;
    console.error(`${RESERVED_KEY_LINE}${key}`);
    return true;
  }

  private prefs(): LoadedPreferences {
    const prefs = PreferenceUtil._prefs;
    if (!prefs) throw new MessageException(NOT_LOADED);
    return prefs;
  }

  // A value of another type under a key (written by an older build, say) reads as absent.
  private text(key: string): string | undefined {
    const value = this.prefs().get(key);
    return typeof value === "string" ? value : undefined;
  }

  private boolean(key: string): boolean | undefined {
    const value = this.prefs().get(key);
    return typeof value === "boolean" ? value : undefined;
  }
}
