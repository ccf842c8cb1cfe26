import type { NotificationChannel, NotificationImportance, NotificationSettings } from "./port";

/** A channel as the platform keeps it: fixed by the first notification posted on it. */
export interface StoredChannel extends NotificationChannel {
  readonly importance: NotificationImportance;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly showBadge: boolean;
}

/** The channel that a first post with `settings` creates. */
export function channelFromFirstPost(
  channel: NotificationChannel,
  settings: NotificationSettings,
): StoredChannel {
  return {
    id: channel.id,
    name: channel.name,
    description: channel.description,
    importance: settings.importance,
    playSound: settings.playSound,
    enableVibration: settings.enableVibration,
    enableLights: settings.enableLights,
    showBadge: settings.channelShowBadge,
  };
}
