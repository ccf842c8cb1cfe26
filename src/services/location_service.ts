import { locator } from "../di/locator";
import type { PassFile } from "../pass_package/pass_file";
import type { BeaconRanging } from "../platform/beacon_ranging/port";
import type { Clock } from "../platform/clock/port";
import type { Geolocation, GeoPosition, LocationPermission } from "../platform/geolocation/port";
import type { LocalNotifications } from "../platform/local_notifications/port";
import { Failure } from "../utils/failure";
import { onDemandChunk } from "../utils/on_demand_chunk";
import { BeaconWatch } from "./beacon_watch";
import { NotificationService } from "./notification_service";

export type { GeoPosition, LocationPermission } from "../platform/geolocation/port";

/** The period of the relevance check. */
export const LOCATION_CHECK_PERIOD_MS = 30_000;
/** How near a location must be, in whole metres, when the pass names no `maxDistance`. */
export const DEFAULT_MAX_DISTANCE_M = 100;

const relevanceChecks = onDemandChunk(() => import("./relevance"));

const SERVICE_DISABLED = "Location services are disabled.";
const DENIED_FOREVER = "Location permissions are permantly denied, we cannot request permissions.";
const DENIED = (state: LocationPermission) => `Location permissions are denied (actual value: ${state}).`;

/** True for the permissions under which the position may be read. */
export function mayReadPosition(permission: LocationPermission | undefined): boolean {
  return permission === "whileInUse" || permission === "always";
}

let notificationServiceInstance: NotificationService | undefined;

/** The registry's `NotificationService`, looked up at first use; relevance posts with its handle. */
export function notificationService(): NotificationService {
  notificationServiceInstance ??= locator.get(NotificationService);
  return notificationServiceInstance;
}

/**
 * Location relevance of the stored passes: the permission flow, the last position and the
 * periodic check. One 30-second timer and one beacon watch serve the whole process.
 */
export class LocationService {
  /** The last answer of the platform's permission check or request. */
  permission: LocationPermission | undefined = undefined;
  /** The last position read. */
  position: GeoPosition | undefined = undefined;
  /** Whether the location service was on at the last `init`. */
  serviceEnabled: boolean | undefined = undefined;
  /** The process's one ranging watch of "com.beacon". */
  readonly beaconWatch: BeaconWatch;

  private _timerRunning = false;

  /**
   * @param _passes the stored passes as last loaded (the home list's), read at every tick
   */
  constructor(
    readonly geolocation: Geolocation,
    readonly beaconRanging: BeaconRanging,
    private readonly _clock: Clock,
    private readonly _passes: () => readonly PassFile[] | undefined,
  ) {
    this.beaconWatch = new BeaconWatch(beaconRanging);
  }

  /**
   * The permission flow, then the periodic check: fails with "Location services are disabled.",
   * "Location permissions are permantly denied, we cannot request permissions." or "Location
   * permissions are denied (actual value: <state>)."; then reads the position, re-initialises
   * local notifications (not awaited) and makes sure the 30-second timer runs. A further `init`
   * keeps the running timer rather than starting another.
   */
  async init(): Promise<void> {
    this.serviceEnabled = await this.geolocation.isLocationServiceEnabled();
    if (!this.serviceEnabled) throw new Failure(SERVICE_DISABLED);
    this.permission = await this.geolocation.checkPermission();
    if (this.permission === "deniedForever") throw new Failure(DENIED_FOREVER);
    if (this.permission === "denied") {
      this.permission = await this.geolocation.requestPermission();
      if (!mayReadPosition(this.permission)) throw new Failure(DENIED(this.permission));
    }
    this.position = await this.geolocation.getCurrentPosition();
    notificationService()
      .setNotification()
      .catch((error: unknown) => console.log(String(error)));
    if (this._timerRunning) return;
    this._timerRunning = true;
    this._clock.every(LOCATION_CHECK_PERIOD_MS, () => void this._tick());
  }

  private async _tick(): Promise<void> {
    let position: GeoPosition;
    try {
      position = await this.geolocation.getCurrentPosition();
    } catch {
      // No position this time: the next tick tries again.
      return;
    }
    this.position = position;
    const passes = this._passes();
    if (!passes || passes.length === 0) return;
    const handle = notificationService().localNotifications;
    getLocationForEachCard(handle, passes, position).catch((error: unknown) => console.log(String(error)));
    getBeaconNotfications(handle, passes).catch((error: unknown) => console.log(String(error)));
  }
}

/**
 * The location check. Passes whose serial numbers share a relevance notification (two issuers may
 * use one serial) are decided together: the notification is posted, unless shown, when the
 * position is near a location of any of them (with the first such pass's texts, in list order),
 * and withdrawn, when shown, only when it is near none of them. Completes once every notification
 * is decided; a pass whose check fails is printed and counts as not near. Its code (relevance.ts)
 * is fetched with the first check, which comes after the first card.
 */
export async function getLocationForEachCard(
  handle: LocalNotifications,
  passes: readonly PassFile[],
  position: GeoPosition,
): Promise<void> {
  return (await relevanceChecks.load()).checkLocations(handle, passes, position);
}

/** The beacon check of a tick; see `checkBeacons` of relevance.ts. */
export async function getBeaconNotfications(
  handle: LocalNotifications,
  passes: readonly PassFile[],
): Promise<void> {
  return (await relevanceChecks.load()).checkBeacons(handle, passes);
}

let lastScanningFailure: string | undefined;

/** Prints a scanning failure once: the web's "cannot range" would otherwise fill the console every tick. */
export function printScanningFailure(error: unknown): void {
  const text = String(error);
  if (text === lastScanningFailure) return;
  lastScanningFailure = text;
  console.log(text);
}
