import { locator } from "../di/locator";
import { Pass } from "../pass_package/pass";
import type { PassFile } from "../pass_package/pass_file";
import type { Clock } from "../platform/clock/port";
import { formatDateTime } from "../utils/date_time_text";
import { PreferenceUtil } from "../utils/preference_util";
import { changedFieldsWithMessage } from "./change_messages";
import { updateNotificationId } from "./notification_identifiers";
import { showNotification } from "./notification_kinds";
import { NotificationService } from "./notification_service";
import { shownUpdateNotificationTexts } from "./notification_texts";
import { latestPassUrl, pushTokenFor, webServiceBase, webServiceHost } from "./pass_web_service";

/**
 * Brings one stored pass that a background message named up to date: downloads its latest version
 * with the pass's authorization, and once that is stored deletes the old copy, records the update
 * time under the serial number and posts the background update notification for the fields with
 * a change message. Fails with the download's failure, leaving the old copy, the time and the
 * notifications as they were.
 */
export async function updatePassInBackground(passFile: PassFile, clock: Clock): Promise<void> {
  const json = passFile.pass;
  const preferences = locator.get(PreferenceUtil);
  const pushToken = pushTokenFor(
    preferences.getUniqueId() ?? "",
    json.teamIdentifier,
    json.passTypeIdentifier,
    json.authenticationToken,
  );
  const webServiceURL = json.webServiceURL ?? "";
  const url = latestPassUrl(
    webServiceBase(webServiceURL),
    json.passTypeIdentifier ?? "",
    json.serialNumber ?? "",
  );
  const newPass = await new Pass().saveFromUrl(url, {
    authorization: json.authenticationToken,
    host: webServiceHost(webServiceURL),
    pushToken,
  });
  await passFile.delete();
  if (json.serialNumber !== null) {
    preferences.setPassLatUpdate(json.serialNumber, formatDateTime(new Date(clock.now())));
  }
  const updated = newPass.pass;
  // The texts as the pass shows them: localised from its strings, the values formatted.
  const texts = shownUpdateNotificationTexts(newPass, changedFieldsWithMessage(passFile, newPass));
  if (texts === undefined) return;
  await showNotification(
    locator.get(NotificationService).localNotifications,
    updated.teamIdentifier,
    updated.organizationName,
    updated.description,
    updateNotificationId(updated.serialNumber),
    texts.title,
    texts.body,
    updated.serialNumber,
  );
}
