import { locator } from "../di/locator";
import type { PassFile } from "../pass_package/pass_file";
import type { GeoPosition } from "../platform/geolocation/port";
import type { LocalNotifications } from "../platform/local_notifications/port";
import { greatCircleDistance } from "./great_circle";
import { DEFAULT_MAX_DISTANCE_M, LocationService, printScanningFailure } from "./location_service";
import { relevanceNotificationId } from "./notification_identifiers";
import { showNotificationSticky } from "./notification_kinds";
import { shownRelevanceNotificationTexts } from "./notification_texts";

// The relevance checks of location_service.ts (near a pass's places, in range of its beacons): a
// chunk of their own, fetched with the first check, which comes after the first card.

const NOT_MATCH = "not match";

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
export async function checkLocations(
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
export async function checkBeacons(handle: LocalNotifications, passes: readonly PassFile[]): Promise<void> {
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
