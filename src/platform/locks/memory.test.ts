/*
 * Runs the shared lock cases on MemoryLocks; both handles are one instance, since its queues live
 * there.
 */
import { describe, it } from "vitest";
import { locksCases } from "./contract_cases";
import { MemoryLocks } from "./memory";

describe("MemoryLocks contract", () => {
  it.each(locksCases)("$name", async ({ run }) => {
    const locks = new MemoryLocks();
    await run(() => ({ first: locks, second: locks }));
  });
});
