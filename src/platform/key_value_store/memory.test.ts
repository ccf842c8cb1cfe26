/*
 * Runs the shared contract against the in-memory store; each case gets its own map, which its
 * stores share.
 */
import { describe, it } from "vitest";
import { keyValueStoreCases } from "./contract_cases";
import { MemoryKeyValueStore } from "./memory";
import type { PreferenceValue } from "./port";

describe("MemoryKeyValueStore contract", () => {
  it.each(keyValueStoreCases)("$name", async ({ run }) => {
    const backing = new Map<string, PreferenceValue>();
    await run(() => new MemoryKeyValueStore(backing));
  });
});
