import type { PassFile } from "../../pass_package/pass_file";
import { changedFieldsWithMessage } from "../change_messages";
import { updateNotificationId } from "../notification_identifiers";
import { type NotificationPost, showNotification } from "../notification_kinds";
import type { NotificationService } from "../notification_service";
import { shownUpdateNotificationTexts } from "../notification_texts";

/**
 * Which update notification a new version gets: the foreground kind (a refresh, a push while the
 * app runs), the background kind (the background push handler), or none (the admission's update).
 */
export type UpdateAnnouncement = "foreground" | "background" | "none";

/**
 * Posts the update notification for the fields of `installed` whose change message is to be told
 * (`changedFieldsWithMessage`: their value differs from `previous`, the version it replaced), of
 * the kind `announce` names; nothing when there are none.
 * Fails as the notification facility fails.
 */
export async function announceUpdate(
  notifications: NotificationService,
  previous: PassFile,
  installed: PassFile,
  announce: UpdateAnnouncement,
): Promise<void> {
  if (announce === "none") return;
  const json = installed.pass;
  // The texts as the pass shows them: localised from its strings, the values formatted.
  const texts = shownUpdateNotificationTexts(installed, changedFieldsWithMessage(previous, installed));
  if (texts === undefined) return;
  const post: NotificationPost = [
    json.teamIdentifier,
    json.organizationName,
    json.description,
    updateNotificationId(json.serialNumber),
    texts.title,
    texts.body,
    json.serialNumber,
  ];
  if (announce === "foreground") await notifications.showNotifications(...post);
  else await showNotification(notifications.localNotifications, ...post);
}
