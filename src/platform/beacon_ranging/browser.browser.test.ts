/*
 * Shows that the browser adapter rejects the scanning check with its reason, yet still accepts a
 * ranging request and returns a harmless cancellation.
 */
import { describe, expect, it } from "vitest";
import { BrowserBeaconRanging } from "./browser";

describe("BrowserBeaconRanging", () => {
  it("reports that scanning is not possible and ranges nothing", async () => {
    const ranging = new BrowserBeaconRanging();
    await expect(ranging.initializeAndCheckScanning()).rejects.toThrow(
      "This browser cannot range Bluetooth beacons.",
    );
    const seen: unknown[] = [];
    const cancel = ranging.ranging([{ identifier: "com.beacon" }], (result) => seen.push(result));
    // Leaves time for a stray report to arrive before the list is checked.
    await new Promise((resolve) => setTimeout(resolve, 20));
    cancel();
    expect(seen).toEqual([]);
  });
});
