import type { LocalNotifications } from "../platform/local_notifications/port";
import { MessageException } from "../utils/failure";
import { type NotificationPost, postNotification, UPDATE_FOREGROUND_SETTINGS } from "./notification_kinds";

/** The small icon of every notification. */
export const NOTIFICATION_ICON = "@drawable/logo";

/** Where tapped payloads go: the app's `selectNotificationSubject` (undefined for an absent payload). */
export interface NotificationPayloadSink {
  /** True once the root view has gone away: the sink then takes no payloads. */
  readonly isClosed: boolean;
  add(payload: string | undefined): void;
}

/** Local notifications of the app: the facility handle, the tap callback, posting and cancelling. */
export class NotificationService {
  private _handle: LocalNotifications | undefined;

  /**
   * @param _createHandle makes a fresh handle of the platform's local-notification facility
   * @param _selectNotificationSubject receives the payload of every tapped notification
   */
  constructor(
    private readonly _createHandle: () => LocalNotifications,
    private readonly _selectNotificationSubject: NotificationPayloadSink,
  ) {}

  /** The facility handle of the latest `setNotification`; fails before the first one. */
  get localNotifications(): LocalNotifications {
    if (!this._handle) throw new MessageException("Local notifications are not initialised");
    return this._handle;
  }

  /** Replaces the handle with a freshly initialised one (default icon, the tap callback below). */
  async setNotification(): Promise<void> {
    const handle = this._createHandle();
    this._handle = handle;
    await handle.initialize({ defaultIcon: NOTIFICATION_ICON }, (payload) =>
      this.onSelectNotification(payload),
    );
  }

  /**
   * Tap callback: prints a present payload, then hands the payload, present or not, to the
   * subject; once the subject is closed the tap goes nowhere.
   */
  onSelectNotification(payload: string | null): void {
    if (payload !== null) console.log(`notification payload: ${payload}`);
    // A tap can arrive after the root view went away and closed the stream; adding would throw.
    if (this._selectNotificationSubject.isClosed) return;
    this._selectNotificationSubject.add(payload ?? undefined);
  }

  /** Posts a pass-updated notification of the foreground kind; before `setNotification` the returned operation fails. */
  async showNotifications(...post: NotificationPost): Promise<void> {
    return postNotification(this.localNotifications, UPDATE_FOREGROUND_SETTINGS, ...post);
  }

  /** Removes the notification with that identifier, if one is shown; before `setNotification` the returned operation fails. */
  async cancelNotifications(id: number): Promise<void> {
    return this.localNotifications.cancel(id);
  }
}
