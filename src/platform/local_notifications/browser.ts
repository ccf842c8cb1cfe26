import { createStore, get, type UseStore, update } from "idb-keyval";
import { MessageException } from "../../utils/failure";
import { channelFromFirstPost, type StoredChannel } from "./_channel_rule";
import { type NotificationData, readNotificationData } from "./_tap_message";
import type { NotificationTapSource } from "./page_taps";
import type {
  ActiveNotification,
  LocalNotifications,
  NotificationInitialization,
  NotificationRequest,
  NotificationTapCallback,
} from "./port";

export interface ServiceWorkerNotificationsOptions {
  /** The application's service worker registration: `navigator.serviceWorker.ready` in a page, its own in the worker. */
  readonly registration: () => Promise<ServiceWorkerRegistration>;
  /**
   * The registration if its worker is active now, without waiting for one; undefined while none
   * is. Listing and cancelling use it: nothing can have been posted before a worker was active, and
   * a first install that cannot finish (offline) must not hold them up. Defaults to `registration`.
   */
  readonly activeRegistration?: () => Promise<ServiceWorkerRegistration | undefined>;
  /** Where taps reach this context's callback; a page has one, the service worker handles clicks itself. */
  readonly taps?: NotificationTapSource;
  /** The channels, kept where page and worker both reach them. */
  readonly channels?: UseStore;
  /** The web address of a drawable icon name such as "@drawable/logo". */
  readonly iconUrl?: (icon: string) => string;
}

// Options Chromium honours that the DOM typings leave out.
interface PostOptions extends NotificationOptions {
  renotify?: boolean;
  vibrate?: number[];
  timestamp?: number;
}

const VIBRATION_PATTERN = [250, 250, 250];

let sharedChannels: UseStore | undefined;

/** The channel store of page and worker, opened once per context. */
function defaultChannels(): UseStore {
  sharedChannels ??= createStore("tolvane-notification-channels", "channels");
  return sharedChannels;
}

// Every handle of this context posts, cancels and lists through one queue, in the order the calls
// were made: a post waits on its channel's transaction first, so without it a cancel or a listing
// started after a post could overtake it and leave the cancelled notification on screen.
let pending: Promise<unknown> = Promise.resolve();

function inCallOrder<T>(operation: () => Promise<T>): Promise<T> {
  const result = pending.then(operation);
  pending = result.catch(() => {});
  return result;
}

function defaultIconUrl(icon: string): string {
  // The app ships one icon; every drawable name maps to it.
  return icon.startsWith("@drawable/") ? "/favicon.svg" : icon;
}

/**
 * Local notifications through the Notifications API of the application's service worker (Android
 * browsers show notifications only from one). The identifier is the notification's tag, so a new
 * post replaces the shown one. The web has no channels, so the channel rule is kept here: a
 * channel's importance, sound, vibration, badge and lights are those of its first post.
 */
export class ServiceWorkerLocalNotifications implements LocalNotifications {
  private _icon: string | undefined;
  private readonly _channels: UseStore;

  constructor(private readonly _options: ServiceWorkerNotificationsOptions) {
    this._channels = _options.channels ?? defaultChannels();
  }

  async initialize(settings: NotificationInitialization, onTap: NotificationTapCallback): Promise<void> {
    this._icon = settings.defaultIcon;
    this._options.taps?.setCallback(onTap);
    // Starts registering the app's worker at start-up without holding start-up up until it is
    // active; a failure shows at the first post, where the caller handles it.
    this._options.registration().catch(() => {});
  }

  async show(request: NotificationRequest): Promise<void> {
    const icon = this._icon;
    if (icon === undefined) throw new MessageException("Local notifications are not initialised");
    return inCallOrder(() => this._show(request, icon));
  }

  async cancel(id: number): Promise<void> {
    return inCallOrder(async () => {
      const registration = await this._activeRegistration();
      for (const notification of (await registration?.getNotifications({ tag: String(id) })) ?? [])
        notification.close();
    });
  }

  async getActiveNotifications(): Promise<ActiveNotification[]> {
    return inCallOrder(() => this._active());
  }

  private async _show(request: NotificationRequest, icon: string): Promise<void> {
    const channel = await this._channel(request);
    const { settings } = request;
    const data: NotificationData = {
      payload: request.payload,
      channelId: channel.id,
      autoCancel: settings.autoCancel,
    };
    const options: PostOptions = {
      tag: String(request.id),
      body: request.body,
      data,
      badge: (this._options.iconUrl ?? defaultIconUrl)(icon),
      // Without sound and vibration the post is silent; the web cannot vibrate without sound.
      silent: !channel.playSound && !channel.enableVibration,
      // Alerting again on a replacement is the web's "renotify".
      renotify: !settings.onlyAlertOnce,
      // Kept on screen until acted on, the nearest the web has to a notification that cannot be swiped away.
      requireInteraction: settings.ongoing,
    };
    if (channel.enableVibration) options.vibrate = VIBRATION_PATTERN;
    if (settings.showWhen) options.timestamp = Date.now();
    const registration = await this._options.registration();
    await registration.showNotification(request.title, options);
  }

  private _activeRegistration(): Promise<ServiceWorkerRegistration | undefined> {
    return (this._options.activeRegistration ?? this._options.registration)();
  }

  private async _active(): Promise<ActiveNotification[]> {
    const registration = await this._activeRegistration();
    const active: ActiveNotification[] = [];
    for (const notification of (await registration?.getNotifications()) ?? []) {
      const data = readNotificationData(notification.data);
      // Only this system's posts carry a numeric tag and their data; anything else is not listed.
      if (!data || !/^-?\d+$/.test(notification.tag)) continue;
      active.push({
        id: Number(notification.tag),
        channelId: data.channelId,
        title: notification.title,
        body: notification.body,
        payload: data.payload,
      });
    }
    return active;
  }

  /** The channel as first created; creating it is one transaction, so two first posts agree. */
  async channel(id: string): Promise<StoredChannel | undefined> {
    return get<StoredChannel>(id, this._channels);
  }

  private async _channel(request: NotificationRequest): Promise<StoredChannel> {
    await update<StoredChannel>(
      request.channel.id,
      (existing) => existing ?? channelFromFirstPost(request.channel, request.settings),
      this._channels,
    );
    const stored = await get<StoredChannel>(request.channel.id, this._channels);
    if (!stored) throw new MessageException(`Notification channel ${request.channel.id} was not kept`);
    return stored;
  }
}
