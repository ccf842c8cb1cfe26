import { mkdir, open, readFile, rename, rm } from "node:fs/promises";
import { dirname, resolve } from "node:path";
import { MessageException } from "../../utils/failure";
import { checkChanges, checkPreferenceValue, validEntries } from "./_values";
import type { KeyValueStore, PreferenceValue } from "./port";

// One queue per file, shared by every store of this process on that file, so that a
// read-modify-write never loses another's change and operations finish in call order.
const queues = new Map<string, Promise<unknown>>();
let temporaryCounter = 0;

/**
 * A preference store in one JSON file on disk: an object from key to value.
 * Every write rewrites the whole file through a temporary file and a rename, so a crash
 * mid-write leaves the previous content intact. A missing file is an empty store;
 * a file that is not a JSON object fails every operation.
 */
export class NodeKeyValueStore implements KeyValueStore {
  private readonly path: string;

  constructor(path: string) {
    this.path = resolve(path);
  }

  getAll(): Promise<Map<string, PreferenceValue>> {
    return this.queued(() => this.read());
  }

  get(key: string): Promise<PreferenceValue | undefined> {
    return this.queued(async () => (await this.read()).get(key));
  }

  set(key: string, value: PreferenceValue): Promise<void> {
    try {
      checkPreferenceValue(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.queued(async () => {
      const entries = await this.read();
      entries.set(key, value);
      await this.write(entries);
    });
  }

  setIfAbsent(key: string, value: PreferenceValue): Promise<PreferenceValue> {
    try {
      checkPreferenceValue(key, value);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.queued(async () => {
      const entries = await this.read();
      const existing = entries.get(key);
      if (existing !== undefined) return existing;
      entries.set(key, value);
      await this.write(entries);
      return value;
    });
  }

  remove(key: string): Promise<void> {
    return this.queued(async () => {
      const entries = await this.read();
      if (!entries.delete(key)) return;
      await this.write(entries);
    });
  }

  setAll(changes: ReadonlyMap<string, PreferenceValue | undefined>): Promise<void> {
    try {
      checkChanges(changes);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.queued(async () => {
      const entries = await this.read();
      for (const [key, value] of changes) {
        if (value === undefined) entries.delete(key);
        else entries.set(key, value);
      }
      await this.write(entries);
    });
  }

  private queued<T>(operation: () => Promise<T>): Promise<T> {
    const previous = queues.get(this.path) ?? Promise.resolve();
    const result = previous.then(operation, operation);
    const tail = result.catch(() => undefined);
    queues.set(this.path, tail);
    // Drop the queue entry once idle so a long-lived process keeps no per-file state.
    void tail.then(() => {
      if (queues.get(this.path) === tail) queues.delete(this.path);
    });
    return result;
  }

  private async read(): Promise<Map<string, PreferenceValue>> {
    let text: string;
    try {
      text = await readFile(this.path, "utf8");
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code === "ENOENT") return new Map();
      throw new MessageException(`Unable to read preferences at ${this.path}`, { cause: error });
    }
    let parsed: unknown;
    try {
      parsed = JSON.parse(text);
    } catch (error) {
      throw new MessageException(`Preferences file is damaged: ${this.path}`, { cause: error });
    }
    if (typeof parsed !== "object" || parsed === null || Array.isArray(parsed)) {
      throw new MessageException(`Preferences file is damaged: ${this.path}`);
    }
    return validEntries(Object.entries(parsed));
  }

  private async write(entries: Map<string, PreferenceValue>): Promise<void> {
    await mkdir(dirname(this.path), { recursive: true });
    temporaryCounter += 1;
    const temporary = `${this.path}.${process.pid}.${temporaryCounter}.tmp`;
    // Object.fromEntries defines own properties, so a key such as "__proto__" stays a key.
    const text = JSON.stringify(Object.fromEntries(entries));
    try {
      const handle = await open(temporary, "w");
      try {
        await handle.writeFile(text, "utf8");
        await handle.sync();
      } finally {
        await handle.close();
      }
      await rename(temporary, this.path);
    } catch (error) {
      await rm(temporary, { force: true });
      throw new MessageException(`Unable to write preferences at ${this.path}`, { cause: error });
    }
  }
}
