/*
 * Checks the Android ranging adapter over a simulated plugin: how refusals of the scanning check
 * surface, and how one native scan is split into reports per region. The simulated scanner reports
 * only when a case calls `tick`, so the number of reports is exact.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeBeaconRanging } from "../../test_support/native/beacon_ranging";
import { installSimulatedAndroid } from "../../test_support/simulated_android";
import { Failure } from "../../utils/failure";
import type { RangingResult } from "./port";

const android = installSimulatedAndroid({ BeaconRanging: NativeBeaconRanging.declaration });
const { AndroidBeaconRanging } = await import("./android");

const UUID = "F7826DA6-4FA2-4E98-8024-BC5B71E0893E";

function phone(): NativeBeaconRanging {
  const native = android.use("BeaconRanging", new NativeBeaconRanging());
  // The two beacons differ in UUID, so a region filter has one to take and one to leave out.
  native.inRange.push(
    { proximityUUID: UUID, major: 1, minor: 7, rssi: -60 },
    { proximityUUID: "E2C56DB5-DFFB-48D2-B060-D0F5A71096E0", major: 2, minor: 1, rssi: -80 },
  );
  return native;
}

describe("AndroidBeaconRanging", () => {
  it.each([
    [
      "no permission",
      (native: NativeBeaconRanging) => (native.granted = false),
      "Beacon ranging needs the Bluetooth scan and location permissions",
    ],
    ["Bluetooth off", (native: NativeBeaconRanging) => (native.bluetoothOn = false), "Bluetooth is off"],
  ])("AndroidBeaconRanging fails the scanning check with %s", async (_, set, message) => {
    const native = phone();
    set(native);
    // Turning the rejection into a value lets both its type and its exact text be checked.
    const error = await new AndroidBeaconRanging().initializeAndCheckScanning().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    expect(String(error)).toBe(message);
  });

  it("AndroidBeaconRanging reports each region with the beacons of it heard, every period, until ended", async () => {
    const native = phone();
    const ranging = new AndroidBeaconRanging();
    await ranging.initializeAndCheckScanning();
    const everything = { identifier: "com.beacon" };
    // The lower-case UUID must still match the upper-case one heard, and the absent `minor`
    // matches any.
    const one = { identifier: "one", proximityUUID: UUID.toLowerCase(), major: 1 };
    // Only minor 7 is heard under this UUID, so this region gets a report with an empty list.
    const none = { identifier: "none", proximityUUID: UUID, minor: 8 };
    const reports: RangingResult[] = [];
    const end = ranging.ranging([everything, one, none], (result) => reports.push(result));
    // The start call is asynchronous; a tick before the ranging is registered would reach no one.
    await vi.waitFor(() => expect(native.rangings.size).toBe(1));
    native.tick();
    await vi.waitFor(() => expect(reports).toHaveLength(3));
    expect(reports.map((report) => [report.region.identifier, report.beacons.map((b) => b.minor)])).toEqual([
      ["com.beacon", [7, 1]],
      ["one", [7]],
      ["none", []],
    ]);
    // The signal strength heard by the scanner is not passed on.
    expect(reports[1]?.beacons[0]).toEqual({ proximityUUID: UUID, major: 1, minor: 7 });
    // Reports are ignored from here on, while the native scan stops only once its id is known.
    end();
    await vi.waitFor(() => expect(native.rangings.size).toBe(0));
    native.tick();
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(reports).toHaveLength(3);
  });
});
