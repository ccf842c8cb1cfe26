/*
 * Exercises the one-time request to keep storage, the report made from the platform's answers, and
 * the size texts. An in-memory persistence supplies the state, the answer to a request and the
 * usage figures, and counts the requests.
 */
import { describe, expect, it } from "vitest";
import { MemoryStoragePersistence } from "../platform/storage_persistence/memory";
import { bytesText, StorageKeeping, storageUseText } from "./storage_keeping";

describe("StorageKeeping", () => {
  it.each([
    ["a browser that grants it", "best-effort", true, "persistent", 1],
    ["a browser that refuses it", "best-effort", false, "best-effort", 1],
    ["storage kept already", "persistent", false, "persistent", 0],
    ["a platform that cannot tell", "unknown", true, "unknown", 0],
  ] as const)("asks once for %s", async (_case, before, grants, after, requests) => {
    const persistence = new MemoryStoragePersistence(before, grants);
    const keeping = new StorageKeeping(persistence);
    // Both calls start before either settles, so they must share one stored promise; remembering
    // only the finished answer would let the best-effort rows make two requests.
    const answers = await Promise.all([keeping.keepOnce(), keeping.keepOnce()]);
    expect(await keeping.keepOnce()).toBe(after);
    expect(answers).toEqual([after, after]);
    expect(persistence.requests).toBe(requests);
  });

  it.each([
    ["refused, with passes", "best-effort", true, true],
    ["refused, before any pass", "best-effort", false, false],
    ["kept", "persistent", true, false],
    ["unknown", "unknown", true, false],
  ] as const)(
    "reports the storage %s, telling what that means only when refused",
    async (_c, kept, holds, notKept) => {
      const keeping = new StorageKeeping(
        new MemoryStoragePersistence(kept, false, { usage: 1_234_567, quota: 10e9 }),
      );
      expect(await keeping.report(holds)).toEqual({ kept, use: { usage: 1_234_567, quota: 10e9 }, notKept });
    },
  );
});

describe("storageUseText", () => {
  // 987,654 is divided once to 987.654 and, being 10 or more, loses its decimals: 988 kB. 2.5e12
  // stops at gigabytes, the last unit, hence 2,500.
  it.each([
    [{ usage: 0, quota: 512 }, "Storage used: 0 bytes of 512 bytes"],
    [{ usage: 1_234_567, quota: 10e9 }, "Storage used: 1.2 MB of 10 GB"],
    [{ usage: 987_654, quota: 2.5e12 }, "Storage used: 988 kB of 2,500 GB"],
  ])("tells %j as %s", (use, text) => {
    expect(storageUseText(use, "en-US")).toBe(text);
  });

  it("writes the device's own number forms", () => {
    expect(bytesText(1_234_567, "de-DE")).toBe("1,2 MB");
  });
});
