import { registerPlugin } from "@capacitor/core";
import { Failure } from "../../utils/failure";
import type { BeaconRanging, BeaconRegion, RangedBeacon, RangingResult } from "./port";

/** One iBeacon the scanner heard in the last report period. */
export interface HeardBeacon {
  readonly proximityUUID: string;
  readonly major: number;
  readonly minor: number;
  readonly rssi?: number;
  readonly txPower?: number;
}

/**
 * The app's own plugin (android/app/src/main/java/com/tolvane/lite/beacons/): no maintained
 * Capacitor plugin ranges iBeacons.
 */
export interface BeaconRangingPlugin {
  /** Asks for the scan and location permissions and checks that Bluetooth is on. */
  initialize(): Promise<void>;
  /** Scans and sends every second the beacons heard in that second; completes with the ranging's id. */
  startRanging(
    options: Record<string, never>,
    callback: (result: { beacons: HeardBeacon[] } | null, error?: unknown) => void,
  ): Promise<string>;
  stopRanging(options: { id: string }): Promise<void>;
}

export const BeaconRangingNative = registerPlugin<BeaconRangingPlugin>("BeaconRanging");

/** True when `beacon` belongs to `region`: each member the region gives must match (UUIDs in any case). */
export function inRegion(region: BeaconRegion, beacon: RangedBeacon): boolean {
  if (
    region.proximityUUID !== undefined &&
    region.proximityUUID.toUpperCase() !== beacon.proximityUUID.toUpperCase()
  ) {
    return false;
  }
  if (region.major !== undefined && region.major !== beacon.major) return false;
  if (region.minor !== undefined && region.minor !== beacon.minor) return false;
  return true;
}

/**
 * iBeacon ranging on the app's own plugin: once a second, one report per ranged region with the
 * beacons of that region heard in that second (an empty list when none was). Android scans only
 * while the app is in the foreground.
 */
export class AndroidBeaconRanging implements BeaconRanging {
  async initializeAndCheckScanning(): Promise<void> {
    try {
      await BeaconRangingNative.initialize();
    } catch (error) {
      throw new Failure(error instanceof Error ? error.message : String(error), { cause: error });
    }
  }

  ranging(regions: readonly BeaconRegion[], listener: (result: RangingResult) => void): () => void {
    const watched = [...regions];
    let stopped = false;
    const id = BeaconRangingNative.startRanging({}, (result, error) => {
      if (stopped || error || !result) return;
      const heard: RangedBeacon[] = result.beacons.map(({ proximityUUID, major, minor }) => ({
        proximityUUID,
        major,
        minor,
      }));
      for (const region of watched) {
        listener({ region, beacons: heard.filter((beacon) => inRegion(region, beacon)) });
      }
    });
    id.catch((error: unknown) => console.error("Beacon ranging not started", error));
    return () => {
      stopped = true;
      void id.then((rangingId) => BeaconRangingNative.stopRanging({ id: rangingId })).catch(() => undefined);
    };
  }
}
