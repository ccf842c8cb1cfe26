/*
 * Runs the shared adapter contract on the in-memory history and adds a case for out-of-range
 * moves.
 */
import { describe, expect, it } from "vitest";
import { navigationHistoryContract } from "./contract_cases";
import { MemoryNavigationHistory } from "./memory";

describe("MemoryNavigationHistory", () => {
  navigationHistoryContract(() => new MemoryNavigationHistory());

  it("ignores moves past either end", () => {
    const history = new MemoryNavigationHistory();
    history.pushEntry(1);
    // From index 1 of two entries, -5 targets -4 and 3 targets 4, so neither moves.
    history.go(-5);
    history.go(3);
    expect(history.index).toBe(1);
  });
});
