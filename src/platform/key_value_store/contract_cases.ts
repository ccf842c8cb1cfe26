/*
 * Holds behaviour checks, written with vitest's expect, that a caller runs against a key-value
 * store of its choice. The caller passes each case a function that opens stores, and the case
 * rejects at the first expectation that fails. Results are often read back through a newly opened
 * store, so a value kept only inside the first store object does not pass. Several cases compare
 * the whole content, so the storage behind that function must be empty when a case starts, while
 * stores opened within one case must share it.
 */
import { expect } from "vitest";
import type { KeyValueStore, PreferenceValue } from "./port";

/** Opens stores over one backing storage: each call is a new store, as after a restart. */
export type OpenKeyValueStore = () => KeyValueStore | Promise<KeyValueStore>;

export interface KeyValueStoreCase {
  readonly name: string;
  run(open: OpenKeyValueStore): Promise<void>;
}

/**
 * Look-alikes sit side by side: the text "true" beside true and "0" beside 0. A store that keeps
 * bare text without its type would give back the wrong one.
 */
const typedValues: [string, PreferenceValue][] = [
  ["text", "dark"],
  ["empty text", ""],
  ["text true", "true"],
  ["text zero", "0"],
  ["true", true],
  ["false", false],
  ["zero", 0],
  ["negative", -42],
  ["largest safe integer", Number.MAX_SAFE_INTEGER],
  ["date-time text", "2021-05-04 17:03:09.125250"],
];

// Caller keys come from passes (serial numbers), so odd keys must stay plain keys.
const oddKeys = ["__proto__", "constructor", "toString", "a/b\\c", 'ü 🎫 "quoted"', "", "x".repeat(500)];

/** What every key-value store adapter must do. */
export const keyValueStoreCases: KeyValueStoreCase[] = [
  {
    name: "a fresh store is empty and a missing key reads as undefined",
    async run(open) {
      const store = await open();
      expect(await store.get("THEME")).toBeUndefined();
      expect((await store.getAll()).size).toBe(0);
    },
  },
  {
    name: "values keep their type and survive a restart",
    async run(open) {
      const store = await open();
      for (const [key, value] of typedValues) await store.set(key, value);
      for (const [key, value] of typedValues) expect(await store.get(key)).toStrictEqual(value);
      const reopened = await open();
      expect(await reopened.getAll()).toStrictEqual(new Map(typedValues));
    },
  },
  {
    name: "a write replaces the value and its type",
    async run(open) {
      const store = await open();
      await store.set("k", true);
      await store.set("k", "text");
      await store.set("k", 7);
      // The key went from boolean to text to number, so 7 must come back as a number, with no
      // trace of the earlier types.
      expect(await (await open()).get("k")).toBe(7);
    },
  },
  {
    name: "remove deletes the key and a missing key is no error",
    async run(open) {
      const store = await open();
      await store.set("UNIQUE_ID", "abc");
      await store.set("other", 1);
      await store.remove("UNIQUE_ID");
      await store.remove("never-set");
      const reopened = await open();
      expect(await reopened.get("UNIQUE_ID")).toBeUndefined();
      expect(await reopened.getAll()).toStrictEqual(new Map([["other", 1]]));
    },
  },
  {
    name: "writes started without waiting finish in order, the last one winning",
    async run(open) {
      const store = await open();
      // All four calls start before any is awaited. Ending on false rather than undefined shows
      // that the last set landed after the remove.
      const pending = [store.set("k", 1), store.set("k", "two"), store.remove("k"), store.set("k", false)];
      await Promise.all(pending);
      expect(await (await open()).get("k")).toBe(false);
    },
  },
  {
    name: "concurrent writes of different keys from two stores all persist",
    async run(open) {
      const first = await open();
      const second = await open();
      const writes: Promise<void>[] = [];
      // Even numbers go through one store and odd ones through the other. If each store rewrote
      // the whole content from its own stale read, some of the 20 keys would vanish.
      for (let i = 0; i < 20; i++) writes.push((i % 2 === 0 ? first : second).set(`key${i}`, i));
      await Promise.all(writes);
      const all = await (await open()).getAll();
      expect(all.size).toBe(20);
      expect(all.get("key19")).toBe(19);
    },
  },
  {
    name: "numbers that are not safe integers are refused and nothing is stored",
    async run(open) {
      const store = await open();
      await store.set("k", 1);
      // 2 ** 53 is one above the largest safe integer, so it marks the first whole number to be
      // refused.
      for (const bad of [1.5, Number.NaN, Number.POSITIVE_INFINITY, 2 ** 53]) {
        // The refusal must be a rejected promise: an error thrown directly by set would escape
        // before expect could examine it.
        await expect(store.set("k", bad)).rejects.toThrow("must be a text, a boolean or a safe integer");
        await expect(store.setIfAbsent("new", bad)).rejects.toThrow("safe integer");
      }
      expect(await (await open()).getAll()).toStrictEqual(new Map([["k", 1]]));
    },
  },
  {
    name: "odd keys are plain keys",
    async run(open) {
      const store = await open();
      for (const [index, key] of oddKeys.entries()) await store.set(key, `value${index}`);
      const all = await (await open()).getAll();
      // Both sides are sorted because a store may list its keys in an order of its own.
      expect([...all.keys()].sort()).toStrictEqual([...oddKeys].sort());
      // "__proto__" is first in the list, hence value0. Plain assignment to an ordinary object
      // would set its prototype instead of adding an entry.
      expect(all.get("__proto__")).toBe("value0");
      expect(await store.get("constructor")).toBe("value1");
    },
  },
  {
    name: "setAll stores and removes many keys in one write, and refuses a bad value storing none",
    async run(open) {
      const store = await open();
      await store.set("gone", "x");
      await store.setAll(
        new Map<string, PreferenceValue | undefined>([
          ["a", "text"],
          ["b", true],
          ["c", 3],
          ["gone", undefined],
          ["never-set", undefined],
        ]),
      );
      // An undefined change means removal, so "gone" must be absent, not present with an undefined
      // value.
      expect(await (await open()).getAll()).toStrictEqual(
        new Map<string, PreferenceValue>([
          ["a", "text"],
          ["b", true],
          ["c", 3],
        ]),
      );
      await expect(
        store.setAll(
          new Map<string, PreferenceValue | undefined>([
            ["d", "fine"],
            ["e", 1.5],
          ]),
        ),
      ).rejects.toThrow("safe integer");
      // "d" is valid and precedes the bad "e", so a store that checked each value only as it wrote
      // would already have kept "d".
      expect((await (await open()).getAll()).has("d")).toBe(false);
    },
  },
  {
    name: "setIfAbsent stores only into an absent key and tells the kept value",
    async run(open) {
      const store = await open();
      expect(await store.setIfAbsent("id", "first")).toBe("first");
      expect(await store.setIfAbsent("id", "second")).toBe("first");
      expect(await (await open()).get("id")).toBe("first");
    },
  },
  {
    name: "setIfAbsent racing from two stores keeps one value for both",
    async run(open) {
      const [a, b] = [await open(), await open()];
      const [kept1, kept2] = await Promise.all([
        a.setIfAbsent("id", "from-a"),
        b.setIfAbsent("id", "from-b"),
      ]);
      // Either store may win the race, so only agreement is required. If reading and writing could
      // interleave, one call would return "from-a" and the other "from-b".
      expect(kept1).toBe(kept2);
      expect(await (await open()).get("id")).toBe(kept1);
    },
  },
  {
    name: "a snapshot from getAll is a copy",
    async run(open) {
      const store = await open();
      await store.set("k", "v");
      const snapshot = await store.getAll();
      // Were the live map handed out, these two changes would show up in the next getAll.
      snapshot.set("k", "changed");
      snapshot.set("extra", 1);
      expect(await store.getAll()).toStrictEqual(new Map([["k", "v"]]));
    },
  },
];
