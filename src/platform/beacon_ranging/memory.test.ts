/*
 * Checks the in-memory ranging: `sight` reports synchronously to each live subscription, so
 * results can be read straight after it.
 */
import { describe, expect, it } from "vitest";
import { MemoryBeaconRanging } from "./memory";
import type { RangingResult } from "./port";

describe("MemoryBeaconRanging", () => {
  it("reports the beacons each region takes until the subscription ends", () => {
    const ranging = new MemoryBeaconRanging();
    const results: RangingResult[] = [];
    const beacon = { proximityUUID: "E2C56DB5-DFFB-48D2-B060-D0F5A71096E0", major: 1, minor: 2 };
    // The first region gives only an identifier and takes the beacon; the second names another
    // UUID and gets an empty report instead of none.
    const cancel = ranging.ranging(
      [
        { identifier: "com.beacon" },
        { identifier: "other", proximityUUID: "00000000-0000-0000-0000-000000000000" },
      ],
      (result) => results.push(result),
    );
    ranging.sight([beacon]);
    expect(results.map((result) => [result.region.identifier, result.beacons.length])).toEqual([
      ["com.beacon", 1],
      ["other", 0],
    ]);
    cancel();
    ranging.sight([beacon]);
    // Still the two reports from before the cancellation, as the second sighting found no
    // subscription.
    expect(results).toHaveLength(2);
    expect(ranging.subscriptions).toBe(0);
  });

  it("fails the scanning check where scanning is not possible", async () => {
    const ranging = new MemoryBeaconRanging();
    ranging.scanningPossible = false;
    await expect(ranging.initializeAndCheckScanning()).rejects.toThrow("Bluetooth scanning is not possible.");
  });
});
