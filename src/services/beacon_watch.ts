import type { BeaconRanging, BeaconRegion, RangingResult } from "../platform/beacon_ranging/port";

/** The one region watched: every beacon the ranging facility reports. */
export const BEACON_REGION: BeaconRegion = Object.freeze({ identifier: "com.beacon" });

/** What is done with each ranging report. */
export type BeaconCheck = (result: RangingResult) => void;

/**
 * The process's one ranging watch of "com.beacon". Its users set their check under a name; a
 * later check of the same name replaces the earlier one, so each report is checked once per user
 * against that user's latest passes, however often ranging is asked for.
 */
export class BeaconWatch {
  private readonly _checks = new Map<string, BeaconCheck>();
  private _started = false;

  constructor(private readonly _ranging: BeaconRanging) {}

  /** Sets the check `name`, and starts ranging at the first call; the watch is never stopped. */
  watch(name: string, check: BeaconCheck): void {
    this._checks.set(name, check);
    if (this._started) return;
    this._started = true;
    this._ranging.ranging([BEACON_REGION], (result) => {
      for (const each of [...this._checks.values()]) {
        try {
          each(result);
        } catch (error) {
          console.log(String(error));
        }
      }
    });
  }
}
