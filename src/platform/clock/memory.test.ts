/*
 * Moves the clock by hand and checks which timers fire, and at what time each callback reads.
 */
import { describe, expect, it } from "vitest";
import { MemoryClock } from "./memory";

describe("MemoryClock", () => {
  it("fires timers in due order as it is moved past them, periodic ones once per period", () => {
    const clock = new MemoryClock(0);
    const fired: string[] = [];
    clock.every(30_000, () => fired.push(`tick ${clock.now()}`));
    clock.schedule(45_000, () => fired.push(`once ${clock.now()}`));
    clock.advance(29_999);
    expect(fired).toEqual([]);
    // Ends at 29,999 + 61,000 = 90,999, passing the periodic timer three times and the single one
    // at 45,000.
    clock.advance(61_000);
    expect(fired).toEqual(["tick 30000", "once 45000", "tick 60000", "tick 90000"]);
    expect(clock.now()).toBe(90_999);
    // The periodic timer remains, next due at 120,000.
    expect(clock.pendingTimers).toBe(1);
  });

  it("stops a cancelled timer", () => {
    const clock = new MemoryClock(0);
    let ticks = 0;
    const cancel = clock.every(1_000, () => {
      ticks += 1;
    });
    // Passes the ticks due at 1,000 and 2,000.
    clock.advance(2_500);
    cancel();
    clock.advance(10_000);
    expect(ticks).toBe(2);
    expect(clock.pendingTimers).toBe(0);
  });
});
