import { locator } from "../di/locator";
import type { PassFile } from "../pass_package/pass_file";
import type { BeaconRanging } from "../platform/beacon_ranging/port";
import type { Clock } from "../platform/clock/port";
import type { Geolocation, GeoPosition, LocationPermission } from "../platform/geolocation/port";
import type { LocalNotifications } from "../platform/local_notifications/port";
import { Failure } from "../utils/failure";
import { BeaconWatch } from "./beacon_watch";
import { greatCircleDistance } from "./great_circle";
import { relevanceNotificationId } from "./notification_identifiers";
import { showNotificationSticky } from "./notification_kinds";
import { NotificationService } from "./notification_service";
import { shownRelevanceNotificationTexts } from "./notification_texts";

export type { GeoPosition, LocationPermission } from "../platform/geolocation/port";

/** The period of the relevance check. */
export const LOCATION_CHECK_PERIOD_MS = 30_000;
/** How near a location must be, in whole metres, when the pass names no `maxDistance`. */
export const DEFAULT_MAX_DISTANCE_M = 100;

const SERVICE_DISABLED = "Location services are disabled.";
const DENIED_FOREVER = "Location permissions are permantly denied, we cannot request permissions.";
const DENIED = (state: LocationPermission) => `Location permissions are denied (actual value: ${state}).`;
const NOT_MATCH = "not match";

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

/** True when some active notification has the identifier. */
function isShown(active: readonly { id: number }[], id: number): boolean {
  return active.some((notification) => notification.id === id);
}

/** Posts the pass's sticky relevance notification with `body`. */
function postRelevance(
  handle: LocalNotifications,
  passFile: PassFile,
  id: number,
  body: string,
): Promise<void> {
  const pass = passFile.pass;
  // The title and the place's text as the pass shows them, from its strings where they are keys.
  const texts = shownRelevanceNotificationTexts(passFile, body);
  return showNotificationSticky(
    handle,
    pass.teamIdentifier,
    pass.organizationName,
    pass.description,
    id,
    texts.title,
    texts.body,
    pass.serialNumber,
  );
}

/** The pass's locations near `position`: truncated whole metres at most its `maxDistance` (100 when absent). */
function nearbyLocations(passFile: PassFile, position: GeoPosition) {
  const pass = passFile.pass;
  const maxDistance = pass.maxDistance ?? DEFAULT_MAX_DISTANCE_M;
  return (pass.locations ?? []).filter(
    (location) =>
      location.latitude !== null &&
      location.longitude !== null &&
      Math.trunc(
        greatCircleDistance(position, { latitude: location.latitude, longitude: location.longitude }),
      ) <= maxDistance,
  );
}

/**
 * The location check. Passes whose serial numbers share a relevance notification (two issuers may
 * use one serial) are decided together: the notification is posted, unless shown, when the
 * position is near a location of any of them (with the first such pass's texts, in list order),
 * and withdrawn, when shown, only when it is near none of them. Completes once every notification
 * is decided; a pass whose check fails is printed and counts as not near.
 */
export async function getLocationForEachCard(
  handle: LocalNotifications,
  passes: readonly PassFile[],
  position: GeoPosition,
): Promise<void> {
  const active = (await handle.getActiveNotifications()) ?? [];
  const byNotification = new Map<number, PassFile[]>();
  for (const passFile of passes) {
    const id = relevanceNotificationId(passFile.pass.serialNumber);
    byNotification.set(id, [...(byNotification.get(id) ?? []), passFile]);
  }
  await Promise.all(
    [...byNotification].map(async ([id, sharing]) => {
      try {
        let near: { passFile: PassFile; text: string } | undefined;
        for (const passFile of sharing) {
          try {
            const first = nearbyLocations(passFile, position)[0];
            if (first) {
              near = { passFile, text: first.relevantText ?? "" };
              break;
            }
          } catch (error) {
            console.log(String(error));
          }
        }
        if (near && !isShown(active, id)) await postRelevance(handle, near.passFile, id, near.text);
        if (!near && isShown(active, id)) await handle.cancel(id);
      } catch (error) {
        console.log(String(error));
      }
    }),
  );
}

/**
 * The beacon check of a tick: reads the shown notifications, checks that scanning is possible (a
 * failure is printed and the check goes on), then has the process's one beacon watch check every
 * report against these passes: a pass that lists a beacon with the reported proximity UUID (in
 * any letter case) gets its relevance notification unless it was shown when this check began.
 */
export async function getBeaconNotfications(
  handle: LocalNotifications,
  passes: readonly PassFile[],
): Promise<void> {
  const active = (await handle.getActiveNotifications()) ?? [];
  const service = locator.get(LocationService);
  try {
    await service.beaconRanging.initializeAndCheckScanning();
  } catch (error) {
    printScanningFailure(error);
  }
  const withBeacons = passes.filter((passFile) => (passFile.pass.beacons ?? []).length > 0);
  service.beaconWatch.watch("relevance check", (result) => {
    for (const beacon of result.beacons) {
      const uuid = beacon.proximityUUID.toLowerCase();
      for (const passFile of withBeacons) {
        const matching = (passFile.pass.beacons ?? []).find(
          (candidate) => candidate.proximityUUID?.toLowerCase() === uuid,
        );
        if (!matching) {
          console.log(NOT_MATCH);
          continue;
        }
        const id = relevanceNotificationId(passFile.pass.serialNumber);
        if (isShown(active, id)) continue;
        postRelevance(handle, passFile, id, matching.relevantText ?? "").catch((error: unknown) =>
          console.log(String(error)),
        );
      }
    }
  });
}

let lastScanningFailure: string | undefined;

/** Prints a scanning failure once: the web's "cannot range" would otherwise fill the console every tick. */
export function printScanningFailure(error: unknown): void {
  const text = String(error);
  if (text === lastScanningFailure) return;
  lastScanningFailure = text;
  console.log(text);
}
