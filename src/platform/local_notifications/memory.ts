import { MessageException } from "../../utils/failure";
import { channelFromFirstPost, type StoredChannel } from "./_channel_rule";
import type {
  ActiveNotification,
  LocalNotifications,
  NotificationInitialization,
  NotificationPriority,
  NotificationRequest,
  NotificationTapCallback,
} from "./port";

/** A notification as the tray shows it: the post's own settings beside its channel's. */
export interface TrayNotification extends ActiveNotification {
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  readonly channel: StoredChannel;
  readonly smallIcon: string;
  readonly priority: NotificationPriority;
  readonly autoCancel: boolean;
  readonly ongoing: boolean;
  readonly showWhen: boolean;
  /** Whether posting it alerted the user; false for a silent replacement. */
  readonly alerted: boolean;
}

export const NOT_INITIALISED = "Local notifications are not initialised";

/**
 * A model of the phone's notification tray, shared by every handle of one execution context:
 * channels fixed by their first notification, posts replacing by identifier, taps and swipes.
 */
export class MemoryNotificationTray {
  private readonly _channels = new Map<string, StoredChannel>();
  private readonly _shown = new Map<number, TrayNotification>();
  private _onTap: NotificationTapCallback | undefined;

  /** Each tap on a notification also brings the application to the front; counted here. */
  broughtToFront = 0;

  /** A new handle on this tray (bound, so it can serve as a platform's handle factory). */
  readonly handle = (): MemoryLocalNotifications => new MemoryLocalNotifications(this);

  channel(id: string): StoredChannel | undefined {
    return this._channels.get(id);
  }

  /** The shown notifications, oldest post first. */
  shown(): TrayNotification[] {
    return [...this._shown.values()];
  }

  notification(id: number): TrayNotification | undefined {
    return this._shown.get(id);
  }

  /** The user taps the notification: it goes to the tap callback, and away unless it is kept on tap. */
  tap(id: number): void {
    const notification = this._shown.get(id);
    if (!notification) throw new MessageException(`No notification ${id} is shown`);
    if (notification.autoCancel) this._shown.delete(id);
    this.broughtToFront++;
    this._onTap?.(notification.payload);
  }

  /** The user swipes the notification away; an ongoing one stays. Answers whether it went. */
  swipe(id: number): boolean {
    const notification = this._shown.get(id);
    if (!notification || notification.ongoing) return false;
    return this._shown.delete(id);
  }

  /** @internal */
  _setTapCallback(onTap: NotificationTapCallback): void {
    this._onTap = onTap;
  }

  /** @internal */
  _post(request: NotificationRequest, smallIcon: string): void {
    let channel = this._channels.get(request.channel.id);
    if (!channel) {
      channel = channelFromFirstPost(request.channel, request.settings);
      this._channels.set(channel.id, channel);
    }
    const replacing = this._shown.has(request.id);
    const { settings } = request;
    // A replacement moves to the end, as a fresh post does in the tray.
    this._shown.delete(request.id);
    this._shown.set(request.id, {
      id: request.id,
      channelId: channel.id,
      title: request.title,
      body: request.body,
      payload: request.payload,
      channel,
      smallIcon,
      priority: settings.priority,
      autoCancel: settings.autoCancel,
      ongoing: settings.ongoing,
      showWhen: settings.showWhen,
      alerted: !(replacing && settings.onlyAlertOnce),
    });
  }

  /** @internal */
  _cancel(id: number): void {
    this._shown.delete(id);
  }
}

/** A handle on a `MemoryNotificationTray`. */
export class MemoryLocalNotifications implements LocalNotifications {
  private _icon: string | undefined;

  constructor(private readonly _tray: MemoryNotificationTray) {}

  async initialize(settings: NotificationInitialization, onTap: NotificationTapCallback): Promise<void> {
    this._icon = settings.defaultIcon;
    this._tray._setTapCallback(onTap);
  }

  async show(request: NotificationRequest): Promise<void> {
    if (this._icon === undefined) throw new MessageException(NOT_INITIALISED);
    this._tray._post(request, this._icon);
  }

  async cancel(id: number): Promise<void> {
    this._tray._cancel(id);
  }

  async getActiveNotifications(): Promise<ActiveNotification[]> {
    return this._tray
      .shown()
      .map(({ id, channelId, title, body, payload }) => ({ id, channelId, title, body, payload }));
  }
}
