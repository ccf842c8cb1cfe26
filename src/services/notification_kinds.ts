import type { LocalNotifications, NotificationSettings } from "../platform/local_notifications/port";

/** Pass updated, posted while the app is in the foreground. */
export const UPDATE_FOREGROUND_SETTINGS: NotificationSettings = Object.freeze({
  importance: "default",
  priority: "default",
  playSound: false,
  enableVibration: true,
  enableLights: false,
  channelShowBadge: true,
  autoCancel: true,
  ongoing: false,
  onlyAlertOnce: false,
  showWhen: true,
});

/** Pass updated, posted by the background push handler. */
export const UPDATE_BACKGROUND_SETTINGS: NotificationSettings = Object.freeze({
  importance: "max",
  priority: "high",
  playSound: false,
  enableVibration: true,
  enableLights: false,
  channelShowBadge: true,
  autoCancel: true,
  ongoing: false,
  onlyAlertOnce: true,
  showWhen: true,
});

/** Pass relevant nearby: sticky until the relevance check withdraws it. */
export const RELEVANCE_SETTINGS: NotificationSettings = Object.freeze({
  importance: "max",
  priority: "high",
  playSound: false,
  enableVibration: false,
  enableLights: false,
  channelShowBadge: true,
  autoCancel: false,
  ongoing: true,
  onlyAlertOnce: true,
  showWhen: true,
});

/**
 * What one notification carries, in the order every poster takes it: the issuer's channel
 * (`teamIdentifier`, `organizationName`, `description`), the notification id, its texts and the
 * serial number as payload.
 */
export type NotificationPost = [
  teamIdentifier: string | null,
  organizationName: string | null,
  description: string | null,
  id: number,
  title: string,
  body: string,
  serialNumber: string | null,
];

/**
 * Posts on the issuer's channel (id `teamIdentifier`, name `organizationName`, description
 * `description`; absent values as ""), with the serial number as payload.
 */
export function postNotification(
  handle: LocalNotifications,
  settings: NotificationSettings,
  ...post: NotificationPost
): Promise<void> {
  const [teamIdentifier, organizationName, description, id, title, body, serialNumber] = post;
  return handle.show({
    id,
    title,
    body,
    payload: serialNumber,
    channel: { id: teamIdentifier ?? "", name: organizationName ?? "", description: description ?? "" },
    settings,
  });
}

/** Posts a pass-updated notification of the background kind through `handle`. */
export function showNotification(handle: LocalNotifications, ...post: NotificationPost): Promise<void> {
  return postNotification(handle, UPDATE_BACKGROUND_SETTINGS, ...post);
}

/** Posts the sticky pass-relevant notification through `handle`. */
export function showNotificationSticky(handle: LocalNotifications, ...post: NotificationPost): Promise<void> {
  return postNotification(handle, RELEVANCE_SETTINGS, ...post);
}
