import { Failure } from "../../utils/failure";
import type { BeaconRanging, BeaconRegion, RangingResult } from "./port";

const NO_RANGING = "This browser cannot range Bluetooth beacons.";

/**
 * The web cannot range beacons (Web Bluetooth has no iBeacon scanning): the scanning check fails
 * with that reason, and a ranging request reports nothing.
 */
export class BrowserBeaconRanging implements BeaconRanging {
  async initializeAndCheckScanning(): Promise<void> {
    throw new Failure(NO_RANGING);
  }

  ranging(_regions: readonly BeaconRegion[], _listener: (result: RangingResult) => void): () => void {
    return () => {};
  }
}
