/*
 * Checks what PreferenceUtil keeps in memory and what reaches its store, and when. Tests of
 * spelling, types and restarts use a real JSON file in a temporary folder; tests of sharing and
 * timing mostly use memory stores, some of them over a Map that the test can inspect or change.
 * The instance is shared by the whole process, so it is dropped before each test. Setters return
 * before their write is done, so a test awaits `flush` before it looks at the stored content. The
 * last groups hold a read or a write open with a promise to fix the order of overlapping work.
 */
import { mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryKeyValueStore } from "../platform/key_value_store/memory";
import { NodeKeyValueStore } from "../platform/key_value_store/node";
import { PreferenceUtil } from "./preference_util";

let folder: string;
/**
 * Only the folder is made beforehand; the file appears with the first write that gets through, or
 * when a test writes it itself.
 */
let path: string;

beforeEach(async () => {
  // Without this, `getInstance` would hand back the previous test's instance and ignore the new
  // store.
  PreferenceUtil.resetForTesting();
  folder = await mkdtemp(join(tmpdir(), "prefs-"));
  path = join(folder, "preferences.json");
});
afterEach(async () => {
  // Also undoes the spy on the prototype of MemoryKeyValueStore, which would otherwise reach the
  // stores of later tests.
  vi.restoreAllMocks();
  await rm(folder, { recursive: true, force: true });
});

/**
 * Parses the file directly, past PreferenceUtil, so that key spelling and value types are seen as
 * stored. It rejects while there is no file.
 */
async function fileContent(): Promise<unknown> {
  return JSON.parse(await readFile(path, "utf8"));
}

/** A new execution context: a fresh instance loading the same file. */
async function restart(): Promise<PreferenceUtil> {
  // Dropping the instance makes the next call read the file; values would otherwise come from
  // memory. Callers flush first, as the new instance knows only what was stored.
  PreferenceUtil.resetForTesting();
  return PreferenceUtil.getInstance(new NodeKeyValueStore(path));
}

describe("PreferenceUtil on a fresh installation", () => {
  it("is the first launch with no theme and no unique identifier", async () => {
    const prefs = await PreferenceUtil.getInstance(new NodeKeyValueStore(path));
    expect(prefs.isFisrtLaunch).toBe(true);
    expect(prefs.getFisrtLaunch()).toBeUndefined();
    expect(prefs.theme).toBeUndefined();
    expect(prefs.getUniqueId()).toBeUndefined();
    expect(prefs.getPassLatUpdate("serial")).toBeUndefined();
  });

  it("is no longer the first launch after setFisrtLaunch, also after a restart", async () => {
    const prefs = await PreferenceUtil.getInstance(new NodeKeyValueStore(path));
    prefs.setFisrtLaunch();
    expect(prefs.isFisrtLaunch).toBe(false);
    expect(prefs.getFisrtLaunch()).toBe(false);
    await prefs.flush();
    const again = await restart();
    expect(again.isFisrtLaunch).toBe(false);
    expect(again.getFisrtLaunch()).toBe(false);
  });
});

describe("PreferenceUtil keys", () => {
  // Each row gives a label, one write and the whole file expected after it, so an extra key fails
  // as well as a misspelled one. The odd spellings count: under another key, values already stored
  // would no longer be found. An empty identifier is stored as "" and does not remove the key.
  it.each([
    ["theme", (p: PreferenceUtil) => (p.theme = true), { THEME: true }],
    ["setFisrtLaunch", (p: PreferenceUtil) => p.setFisrtLaunch(), { FIRSTALUNCH: false }],
    [
      "setUniqueId",
      (p: PreferenceUtil) => p.setUniqueId("9774d56d682e549c"),
      { UNIQUE_ID: "9774d56d682e549c" },
    ],
    ["setUniqueId empty", (p: PreferenceUtil) => p.setUniqueId(""), { UNIQUE_ID: "" }],
    ["setPendingNotification", (p: PreferenceUtil) => p.setPendingNotification(), { NOTIFICATION: true }],
    [
      "setPassLatUpdate",
      (p: PreferenceUtil) => p.setPassLatUpdate("E5982H-I2", "2021-05-04 17:03:09.125"),
      { "E5982H-I2": "2021-05-04 17:03:09.125" },
    ],
  ])("%s writes the key as spelled", async (_name, write, expected) => {
    vi.spyOn(console, "log").mockImplementation(() => {});
    const prefs = await PreferenceUtil.getInstance(new NodeKeyValueStore(path));
    write(prefs);
    await prefs.flush();
    expect(await fileContent()).toStrictEqual(expected);
  });

  it("reads what it wrote back after a restart", async () => {
    const prefs = await PreferenceUtil.getInstance(new NodeKeyValueStore(path));
    // False has to come back as false, since an unset theme reads as undefined.
    prefs.theme = false;
    prefs.setUniqueId("abc");
    prefs.setPassLatUpdate("groupKey", "0cc175b9c0f1b6a831c399e269772661");
    await prefs.flush();
    const again = await restart();
    expect(again.theme).toBe(false);
    expect(again.getUniqueId()).toBe("abc");
    expect(again.getPassLatUpdate("groupKey")).toBe("0cc175b9c0f1b6a831c399e269772661");
  });

  it("removeDeviceLybraryIdentifierGroupId deletes only that key", async () => {
    // Group ids and pass updates share one set of bare keys, which is why `getPassLatUpdate` can
    // show below that g1 is gone.
    await writeFile(path, JSON.stringify({ g1: "a", g2: "b", UNIQUE_ID: "u" }));
    const prefs = await PreferenceUtil.getInstance(new NodeKeyValueStore(path));
    prefs.removeDeviceLybraryIdentifierGroupId("g1");
    expect(prefs.getPassLatUpdate("g1")).toBeUndefined();
    await prefs.flush();
    expect(await fileContent()).toStrictEqual({ g2: "b", UNIQUE_ID: "u" });
  });

  it("reads a value of another type as absent", async () => {
    // Each value has a type its getter does not accept: strings for the two booleans, a number for
    // the identifier, a boolean for a pass update.
    await writeFile(path, JSON.stringify({ THEME: "true", UNIQUE_ID: 5, FIRSTALUNCH: "false", s: true }));
    const prefs = await PreferenceUtil.getInstance(new NodeKeyValueStore(path));
    expect(prefs.theme).toBeUndefined();
    expect(prefs.getUniqueId()).toBeUndefined();
    expect(prefs.getFisrtLaunch()).toBeUndefined();
    // The presence of the key decides here, not its value: the string "false" is unreadable to
    // `getFisrtLaunch`, yet it ends the first launch. With no key at all `isFisrtLaunch` is true.
    expect(prefs.isFisrtLaunch).toBe(false);
    expect(prefs.getPassLatUpdate("s")).toBeUndefined();
  });

  // A pass's own identifiers serve as bare keys in the same store as the settings, so one could be
  // spelled like a setting. Writing, removing and reading such a key must all leave the setting
  // alone.
  it.each([
    "UNIQUE_ID",
    "THEME",
    "FIRSTALUNCH",
    "NOTIFICATION",
    "WEB_INSTALLATION_ID",
    "ratingPrompt_launches",
  ])("keeps the system's own key %s out of reach of a pass naming it", async (key) => {
    // A string is what `getPassLatUpdate` accepts, so the undefined below comes from the key being
    // reserved and not from a value of the wrong type.
    await writeFile(path, JSON.stringify({ [key]: "own" }));
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const prefs = await PreferenceUtil.getInstance(new NodeKeyValueStore(path));
    prefs.setPassLatUpdate(key, "2021-05-04 17:03:09.125");
    prefs.removeDeviceLybraryIdentifierGroupId(key);
    expect(prefs.getPassLatUpdate(key)).toBeUndefined();
    await prefs.flush();
    expect(await fileContent()).toStrictEqual({ [key]: "own" });
    expect(errors).toHaveBeenCalledWith(`Prefs refused reserved key - ${key}`);
  });

  it("setPendingNotification prints its line", async () => {
    const prefs = await PreferenceUtil.getInstance(new NodeKeyValueStore(path));
    // Set after loading, so the full list of calls holds just what the setter printed.
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    prefs.setPendingNotification();
    expect(log.mock.calls).toStrictEqual([["Prefs set TOKEN value: true"]]);
  });
});

describe("PreferenceUtil writes", () => {
  it("are visible in memory at once, before they reach the store", async () => {
    const prefs = await PreferenceUtil.getInstance(new NodeKeyValueStore(path));
    prefs.setUniqueId("now");
    prefs.theme = true;
    expect(prefs.getUniqueId()).toBe("now");
    expect(prefs.theme).toBe(true);
    // There is no file yet, so both values above came from memory.
    await expect(readFile(path, "utf8")).rejects.toThrow("ENOENT");
    await prefs.flush();
    expect(await fileContent()).toStrictEqual({ UNIQUE_ID: "now", THEME: true });
  });

  it("reach the store in order, the last write of a key winning", async () => {
    const prefs = await PreferenceUtil.getInstance(new NodeKeyValueStore(path));
    for (let i = 0; i < 10; i++) prefs.setPassLatUpdate("serial", `t${i}`);
    // The removal stands between "t9" and "last": applied late it would lose the key, and skipped
    // or not, the final write must win.
    prefs.removeDeviceLybraryIdentifierGroupId("serial");
    prefs.setPassLatUpdate("serial", "last");
    prefs.theme = true;
    prefs.theme = false;
    await prefs.flush();
    const again = await restart();
    expect(again.getPassLatUpdate("serial")).toBe("last");
    expect(again.theme).toBe(false);
  });

  it("log a failed write, keep the memory value and go on with later writes", async () => {
    const nested = join(folder, "sub", "preferences.json");
    const prefs = await PreferenceUtil.getInstance(new NodeKeyValueStore(nested));
    // Placed after the load, which takes the missing file for an empty store. From here on nothing
    // under `sub` can be read, so the next write fails.
    await writeFile(join(folder, "sub"), "a file where the folder should be");
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    prefs.theme = true;
    // Resolves although the write failed; the failure shows only in the log.
    await prefs.flush();
    expect(prefs.theme).toBe(true);
    expect(errors).toHaveBeenCalledWith(
      `Prefs write failed - THEME: Exception: Unable to read preferences at ${nested}`,
    );
    await rm(join(folder, "sub"));
    prefs.setUniqueId("later");
    await prefs.flush();
    // THEME is absent: the failed write is not repeated along with later ones, though its value
    // stays in memory.
    expect(JSON.parse(await readFile(nested, "utf8"))).toStrictEqual({ UNIQUE_ID: "later" });
  });
});

describe("PreferenceUtil.getInstance", () => {
  it("loads once and hands every caller the same instance", async () => {
    const backing = new Map<string, string | boolean | number>([["UNIQUE_ID", "first"]]);
    const store = new MemoryKeyValueStore(backing);
    // The second call names no store and comes while the first is still loading; it must join that
    // load and not fail for want of a store.
    const [a, b] = await Promise.all([PreferenceUtil.getInstance(store), PreferenceUtil.getInstance()]);
    expect(a).toBe(b);
    // Values are read once at load, so a change made directly in the Map stays unseen, and the
    // store offered next is ignored because an instance exists.
    backing.set("UNIQUE_ID", "changed behind its back");
    const c = await PreferenceUtil.getInstance(new MemoryKeyValueStore());
    expect(c).toBe(a);
    expect(c.getUniqueId()).toBe("first");
  });

  it("uses the store named by useStore", async () => {
    PreferenceUtil.useStore(new MemoryKeyValueStore(new Map([["THEME", true]])));
    expect((await PreferenceUtil.getInstance()).theme).toBe(true);
  });

  // Runs after a test that named a store, so it also relies on `resetForTesting` forgetting that
  // store.
  it("fails without a store", async () => {
    await expect(PreferenceUtil.getInstance()).rejects.toThrow(
      "No preference store: call PreferenceUtil.useStore(store) first",
    );
  });

  it("passes a load failure on, and a later call tries again", async () => {
    await writeFile(path, "{ damaged");
    const store = new NodeKeyValueStore(path);
    // The failed load must not be kept: the same store object is passed again below and has to
    // read the repaired file.
    await expect(PreferenceUtil.getInstance(store)).rejects.toThrow("Preferences file is damaged");
    await writeFile(path, JSON.stringify({ UNIQUE_ID: "ok" }));
    expect((await PreferenceUtil.getInstance(store)).getUniqueId()).toBe("ok");
  });

  it("an instance of a forgotten context ignores theme writes and refuses the rest", async () => {
    const old = await PreferenceUtil.getInstance(new MemoryKeyValueStore());
    PreferenceUtil.resetForTesting();
    // Passes without an error, whereas the getter on the next line throws.
    old.theme = true;
    expect(() => old.getUniqueId()).toThrow("Preferences are not loaded");
  });
});

describe("PreferenceUtil.refresh", () => {
  it("shows what another context wrote, keeps what this one wrote meanwhile, drops what the other removed", async () => {
    const backing = new Map<string, string | boolean | number>([
      ["GONE", "removed by the other"],
      ["MINE", "before"],
    ]);
    const prefs = await PreferenceUtil.getInstance(new MemoryKeyValueStore(backing));
    // Another context (the service worker) writes to the shared store.
    const other = new MemoryKeyValueStore(backing);
    // Both changes go to the shared Map behind the loaded instance, whose memory still has GONE
    // and lacks S-1 until it refreshes.
    await other.set("S-1", "2026-05-04 12:00:00.000000");
    await other.remove("GONE");
    // A promise runs its executor at once, so `release` and `reached` are set before anything
    // calls them.
    let release!: () => void;
    let reached!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    const reading = new Promise<void>((resolve) => (reached = resolve));
    const getAll = MemoryKeyValueStore.prototype.getAll;
    // Installed after the load, so the one replaced read is the refresh's. It takes its snapshot
    // first and then holds it back, which leaves a gap for a write that the snapshot cannot
    // contain.
    vi.spyOn(MemoryKeyValueStore.prototype, "getAll").mockImplementationOnce(async function (
      this: MemoryKeyValueStore,
    ) {
      const snapshot = await getAll.call(this);
      reached();
      await held;
      return snapshot;
    });
    const refreshing = prefs.refresh();
    // Written here while the refresh reads the store: the newer value stays.
    await reading;
    // The held snapshot still says "before" for MINE; copying it over memory as it is would undo
    // this write.
    prefs.setPassLatUpdate("MINE", "after");
    release();
    await refreshing;
    expect(prefs.getPassLatUpdate("S-1")).toBe("2026-05-04 12:00:00.000000");
    expect(prefs.getPassLatUpdate("GONE")).toBeUndefined();
    expect(prefs.getPassLatUpdate("MINE")).toBe("after");
  });
});

describe("PreferenceUtil.refresh while writes are on their way", () => {
  // Two admissions at once: one writes its group id while the other's refresh waits for the writes
  // begun before it. The read that follows may come before that group id's write; taken for removed
  // elsewhere, the group id vanished from memory and the pass was not filed.
  it("keeps a key written after the refresh was asked for, and refreshes that overlap keep theirs", async () => {
    const backing = new Map<string, string | boolean | number>();
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    class SlowFirstWrite extends MemoryKeyValueStore {
      /**
       * Only the first write is held, so EARLIER keeps both refreshes waiting while later writes
       * go straight through.
       */
      private first = true;
      override async setAll(changes: ReadonlyMap<string, string | boolean | number | undefined>) {
        if (this.first) {
          this.first = false;
          await held;
        }
        await super.setAll(changes);
      }
    }
    const prefs = await PreferenceUtil.getInstance(new SlowFirstWrite(backing));
    prefs.setPassLatUpdate("EARLIER", "e");
    const first = prefs.refresh();
    const second = prefs.refresh();
    prefs.setPassLatUpdate("GROUP-A", "a");
    // Lets queued callbacks run once, so GROUP-B is written at a later point of the overlapping
    // refreshes than GROUP-A.
    await Promise.resolve();
    prefs.setPassLatUpdate("GROUP-B", "b");
    release();
    await Promise.all([first, second]);
    expect(["EARLIER", "GROUP-A", "GROUP-B"].map((key) => prefs.getPassLatUpdate(key))).toEqual([
      "e",
      "a",
      "b",
    ]);
    await prefs.flush();
    // Surviving in memory is not enough; the key must also have reached the store.
    expect(backing.get("GROUP-A")).toBe("a");
  });
});

describe("PreferenceUtil writes to the store", () => {
  /** A store whose writes wait for `release` and that records what each write held. */
  class HeldStore extends MemoryKeyValueStore {
    /**
     * The keys of each write, noted before the hold, so a write counts as soon as it is handed
     * over.
     */
    readonly writes: string[][] = [];
    /**
     * Has to stand before `held`: fields are set in order, and the executor of `held` replaces
     * this empty function. The other way round, `release` would do nothing and the writes would
     * hang.
     */
    private open = () => {};
    private readonly held = new Promise<void>((resolve) => {
      this.open = resolve;
    });
    release(): void {
      this.open();
    }
    override async setAll(changes: ReadonlyMap<string, string | boolean | number | undefined>) {
      this.writes.push([...changes.keys()]);
      // Once released the promise stays resolved, so later writes pass without a stop.
      await this.held;
      await super.setAll(changes);
    }
  }

  it("gather a burst into one write, and what changes while it runs into the next", async () => {
    const backing = new Map<string, string | boolean | number>();
    const store = new HeldStore(backing);
    const prefs = await PreferenceUtil.getInstance(store);
    for (let i = 0; i < 1000; i++) prefs.setPassLatUpdate(`serial-${i}`, `t${i}`);
    // The first write is handed over and held there; the changes made meanwhile wait for it.
    await vi.waitFor(() => expect(store.writes).toHaveLength(1));
    // Three keys change while the first write is held: one written again, one removed and THEME.
    // They make up the second write, hence 1000 and then 3; a removal counts as a key like the
    // others.
    prefs.setPassLatUpdate("serial-0", "again");
    prefs.removeDeviceLybraryIdentifierGroupId("serial-1");
    prefs.theme = true;
    expect(store.writes).toHaveLength(1);
    store.release();
    await prefs.flush();
    expect(store.writes.map((keys) => keys.length)).toEqual([1000, 3]);
    // This key is in both writes, so "again" shows that the second was applied after the first.
    expect(backing.get("serial-0")).toBe("again");
    expect(backing.has("serial-1")).toBe(false);
    expect(backing.get("serial-999")).toBe("t999");
    expect(backing.get("THEME")).toBe(true);
  });
});
