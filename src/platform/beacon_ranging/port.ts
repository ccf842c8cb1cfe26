/** A region of beacons to range: every beacon when only the identifier is given. */
export interface BeaconRegion {
  readonly identifier: string;
  readonly proximityUUID?: string;
  readonly major?: number;
  readonly minor?: number;
}

/** One beacon seen in range. */
export interface RangedBeacon {
  readonly proximityUUID: string;
  readonly major: number;
  readonly minor: number;
}

/** One ranging report: the beacons of a region in range now. */
export interface RangingResult {
  readonly region: BeaconRegion;
  readonly beacons: readonly RangedBeacon[];
}

/** The phone's Bluetooth beacon ranging. */
export interface BeaconRanging {
  /** Prepares ranging and checks that scanning is possible; fails with the platform's reason where it is not. */
  initializeAndCheckScanning(): Promise<void>;
  /** Ranges `regions` and hands every report to `listener`; returns the end of the subscription. */
  ranging(regions: readonly BeaconRegion[], listener: (result: RangingResult) => void): () => void;
}
