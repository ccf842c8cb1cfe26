import { Failure } from "../../utils/failure";
import type { BeaconRanging, BeaconRegion, RangedBeacon, RangingResult } from "./port";

interface Subscription {
  readonly regions: readonly BeaconRegion[];
  readonly listener: (result: RangingResult) => void;
}

/** True when the region takes the beacon: every given member of the region must match. */
function regionTakes(region: BeaconRegion, beacon: RangedBeacon): boolean {
  return (
    (region.proximityUUID === undefined ||
      region.proximityUUID.toLowerCase() === beacon.proximityUUID.toLowerCase()) &&
    (region.major === undefined || region.major === beacon.major) &&
    (region.minor === undefined || region.minor === beacon.minor)
  );
}

/** Beacon ranging over beacons that tests put in range; each subscription gets a report per region. */
export class MemoryBeaconRanging implements BeaconRanging {
  /** False models a phone whose Bluetooth is off or that may not scan. */
  scanningPossible = true;
  private _subscriptions: Subscription[] = [];

  async initializeAndCheckScanning(): Promise<void> {
    if (!this.scanningPossible) throw new Failure("Bluetooth scanning is not possible.");
  }

  ranging(regions: readonly BeaconRegion[], listener: (result: RangingResult) => void): () => void {
    const subscription = { regions: [...regions], listener };
    this._subscriptions.push(subscription);
    return () => {
      this._subscriptions = this._subscriptions.filter((other) => other !== subscription);
    };
  }

  /** The number of live ranging subscriptions. */
  get subscriptions(): number {
    return this._subscriptions.length;
  }

  /** Reports `beacons` as in range now: one result per region of every subscription. */
  sight(beacons: readonly RangedBeacon[]): void {
    for (const { regions, listener } of [...this._subscriptions]) {
      for (const region of regions) {
        listener({ region, beacons: beacons.filter((beacon) => regionTakes(region, beacon)) });
      }
    }
  }
}
