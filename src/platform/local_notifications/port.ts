/** How strongly a channel's notifications interrupt: "default" is Android's 3, "max" its 5 (heads-up). */
export type NotificationImportance = "default" | "max";

/** A notification's priority on platforms without channels: "default" is Android's 0, "high" its 1. */
export type NotificationPriority = "default" | "high";

/** The channel a notification is posted on, named after the pass's issuer. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/**
 * The settings of one notification. Importance, sound, vibration, badge and lights belong to the
 * channel: they take effect only in the post that creates the channel, and every later post on
 * it keeps the channel's. The rest apply to each post.
 */
export interface NotificationSettings {
  readonly importance: NotificationImportance;
  readonly priority: NotificationPriority;
  readonly playSound: boolean;
  readonly enableVibration: boolean;
  readonly enableLights: boolean;
  readonly channelShowBadge: boolean;
  /** Dismissed when tapped. */
  readonly autoCancel: boolean;
  /** Cannot be swiped away. */
  readonly ongoing: boolean;
  /** Silent when it replaces a notification that is still shown. */
  readonly onlyAlertOnce: boolean;
  /** Shows the time it was posted. */
  readonly showWhen: boolean;
}

/** One post: a notification with that identifier replaces the one shown, if any. */
export interface NotificationRequest {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  /** Handed to the tap callback; null when there is none. */
  readonly payload: string | null;
  readonly channel: NotificationChannel;
  readonly settings: NotificationSettings;
}

/** A notification of this application that is currently shown. */
export interface ActiveNotification {
  readonly id: number;
  readonly channelId: string | null;
  readonly title: string | null;
  readonly body: string | null;
  readonly payload: string | null;
}

/** What a handle is initialised with. */
export interface NotificationInitialization {
  /** The small icon of every notification, e.g. "@drawable/logo". */
  readonly defaultIcon: string;
}

/** Called with the payload of a tapped notification (null when it had none). */
export type NotificationTapCallback = (payload: string | null) => void;

/** One handle of the local-notification facility. All handles of a context share one tray. */
export interface LocalNotifications {
  /** Sets the default icon and makes `onTap` the one tap callback of this execution context. */
  initialize(settings: NotificationInitialization, onTap: NotificationTapCallback): Promise<void>;
  /** Posts `request`; fails when the handle is not initialised or the platform refuses it. */
  show(request: NotificationRequest): Promise<void>;
  /** Removes the notification with that identifier, if one is shown. */
  cancel(id: number): Promise<void>;
  /** The shown notifications, oldest post first; undefined where the platform cannot list them. */
  getActiveNotifications(): Promise<ActiveNotification[] | undefined>;
}
