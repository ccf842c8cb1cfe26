/*
 * Holds the behaviours a document store must show as plain data: named async functions that a test
 * runner can feed one by one to any implementation. The cases reach a store through the port's
 * `collection`, `set`, `get` and `idsWhereEqual`, so they know nothing of how it keeps its
 * documents. A case usually writes first, then checks what a read or a query gives back.
 * Collection and document names such as "c" and "d" recur between cases, which relies on a new
 * store for each run.
 */
import { expect } from "vitest";
import { DocumentTimestamp } from "./document_timestamp";
import type { DocumentStore } from "./port";

/** One behaviour every DocumentStore adapter must show; `run` gets a fresh, empty store. */
export interface DocumentStoreContractCase {
  readonly name: string;
  readonly run: (store: DocumentStore) => Promise<void>;
}

/**
 * One sample for each naming rule of the port: empty, holding a slash, the two dot names, and the
 * reserved double-underscore form.
 */
const badNames = ["", "a/b", ".", "..", "__x__"];

/** What every adapter must do, run by each adapter's own test file. */
export const documentStoreContractCases: readonly DocumentStoreContractCase[] = [
  {
    name: "reads back every value kind it stored, timestamps to the microsecond",
    run: async (store) => {
      // The values are picked to break lossy storage. The first timestamp has 250 µs below its
      // millisecond, which a `Date` would drop; the one before 1970 splits into -2 seconds and 499
      // 999 000 nanoseconds. The "with.dot" key must stay one key and not turn into nesting.
      const data = {
        text: "é ✓",
        empty: "",
        integer: 30,
        real: -2.5,
        flag: false,
        nothing: null,
        at: new DocumentTimestamp(1_620_147_789_125_250),
        before1970: new DocumentTimestamp(-1_500_001),
        list: ["a", 1, { inner: new DocumentTimestamp(7) }],
        map: { nested: { deeper: true }, "with.dot": "x" },
      };
      await store.collection("things").set("one", data);
      // The strict form also compares classes, so a timestamp that comes back as a plain object
      // fails.
      expect(await store.collection("things").get("one")).toStrictEqual(data);
    },
  },
  {
    name: "replaces a whole document on set, never merging",
    run: async (store) => {
      const passes = store.collection("passes");
      await passes.set("token", {
        passes: [{ serialNumber: "1" }, { serialNumber: "2" }, { serialNumber: "3" }],
        old: 1,
      });
      await passes.set("token", { passes: [{ serialNumber: "1" }, { serialNumber: "3" }] });
      // A merge would leave `old: 1` behind and fail here.
      expect(await passes.get("token")).toEqual({ passes: [{ serialNumber: "1" }, { serialNumber: "3" }] });
    },
  },
  {
    name: "answers undefined for a missing document and keeps collections apart",
    run: async (store) => {
      await store.collection("devices").set("token", { a: 1 });
      expect(await store.collection("devices").get("other")).toBeUndefined();
      // The two near names, one ending in "devices" and one starting with it, catch a store that
      // finds collections by part of a key.
      expect(await store.collection("test-devices").get("token")).toBeUndefined();
      expect(await store.collection("devices-x").idsWhereEqual("a", 1)).toEqual([]);
    },
  },
  {
    name: "leaves out fields set to undefined",
    run: async (store) => {
      await store.collection("c").set("d", { kept: "x", dropped: undefined });
      const read = await store.collection("c").get("d");
      expect(read).toEqual({ kept: "x" });
      // `toEqual` ignores keys whose value is undefined, so only the key list proves that
      // `dropped` is gone.
      expect(Object.keys(read ?? {})).toEqual(["kept"]);
    },
  },
  {
    name: "shares no object with its callers",
    run: async (store) => {
      const data = { list: ["a"], map: { b: 1 } };
      await store.collection("c").set("d", data);
      // Changes the caller's object after the write, and further down the object a read returned;
      // neither may reach the stored document.
      data.list.push("changed");
      data.map.b = 2;
      const read = (await store.collection("c").get("d")) as { list: string[] };
      read.list.push("changed too");
      expect(await store.collection("c").get("d")).toEqual({ list: ["a"], map: { b: 1 } });
    },
  },
  {
    name: "finds the ids whose top-level field equals the value exactly",
    run: async (store) => {
      const blocked = store.collection("blockedPassIDs");
      await blocked.set("first", { PassTypeIdentifier: "pass.com.example" });
      await blocked.set("second", { PassTypeIdentifier: "pass.com.example", note: "twice" });
      await blocked.set("case", { PassTypeIdentifier: "PASS.COM.EXAMPLE" });
      await blocked.set("other-field", { passTypeIdentifier: "pass.com.example" });
      await blocked.set("nested", { PassTypeIdentifier: { value: "pass.com.example" } });
      await blocked.set("dotted", { "a.b": "x", a: { b: "y" } });
      // The port promises no order, hence the sort. The near misses differ in letter case, field
      // name or nesting.
      expect((await blocked.idsWhereEqual("PassTypeIdentifier", "pass.com.example")).sort()).toEqual([
        "first",
        "second",
      ]);
      expect(await blocked.idsWhereEqual("PassTypeIdentifier", "pass.com.other")).toEqual([]);
      expect(await blocked.idsWhereEqual("a.b", "x")).toEqual(["dotted"]);
      // Overwriting the field must also take "first" out of later answers, which matters to a
      // store that keeps an index.
      await blocked.set("first", { PassTypeIdentifier: "pass.com.moved" });
      expect(await blocked.idsWhereEqual("PassTypeIdentifier", "pass.com.example")).toEqual(["second"]);
    },
  },
  {
    name: "compares query values by kind and number value",
    run: async (store) => {
      const c = store.collection("c");
      await c.set("int", { n: 1 });
      await c.set("text", { n: "1" });
      await c.set("flag", { n: true });
      // `1.0` is the same number as `1` in JavaScript, while "1" and `true` must not match it by
      // coercion.
      expect(await c.idsWhereEqual("n", 1.0)).toEqual(["int"]);
      expect(await c.idsWhereEqual("n", "1")).toEqual(["text"]);
      expect(await c.idsWhereEqual("n", true)).toEqual(["flag"]);
    },
  },
  {
    name: "refuses ids and collection names the cloud store refuses",
    run: async (store) => {
      for (const name of badNames) {
        await expect(store.collection("c").set(name, {})).rejects.toThrow();
        await expect(store.collection("c").get(name)).rejects.toThrow();
        // `collection` throws at once, unlike `set` and `get`, which reject their promise.
        expect(() => store.collection(name)).toThrow();
      }
      expect(await store.collection("c").get("a")).toBeUndefined();
    },
  },
  {
    name: "keeps the last of overlapping writes to one document",
    run: async (store) => {
      const c = store.collection("c");
      // The three writes start in this order without waiting for each other; the last one started
      // must win.
      await Promise.all([c.set("d", { n: 1 }), c.set("d", { n: 2 }), c.set("d", { n: 3 })]);
      expect(await c.get("d")).toEqual({ n: 3 });
    },
  },
];
