/** A channel as Android keeps it. */
export interface NativeChannel {
  readonly id: string;
  name: string;
  description?: string;
  readonly importance: number;
  readonly sound?: string;
  readonly vibration: boolean;
  readonly lights: boolean;
}

/** A notification as Android shows it, with the post the plugin got. */
export interface ShownNotification {
  readonly id: number;
  readonly channelId: string;
  readonly title: string;
  readonly body: string;
  readonly source: Record<string, unknown>;
}

/**
 * A model of @capacitor/local-notifications on Android over the system's NotificationManager:
 * creating an existing channel changes only its name and description (Android keeps importance,
 * sound, vibration and lights), a post replaces the one shown under its id, a post on a missing
 * channel is dropped (as Android does from version 8), and the active list gives id, title and
 * body. `tap` is the user tapping a shown notification.
 */
export class NativeLocalNotifications {
  static readonly declaration = {
    methods: [
      "schedule",
      "cancel",
      "getPending",
      "getDeliveredNotifications",
      "removeDeliveredNotifications",
      "removeAllDeliveredNotifications",
      "createChannel",
      "deleteChannel",
      "listChannels",
      "checkPermissions",
      "requestPermissions",
      "areEnabled",
    ],
  } as const;

  readonly channels = new Map<string, NativeChannel>();
  readonly shown = new Map<number, ShownNotification>();

  constructor(private readonly emit: (event: string, data: unknown) => void = () => undefined) {}

  createChannel(options: NativeChannel): void {
    const existing = this.channels.get(options.id);
    if (existing) {
      existing.name = options.name;
      existing.description = options.description;
      return;
    }
    this.channels.set(options.id, {
      id: options.id,
      name: options.name,
      description: options.description,
      importance: options.importance ?? 3,
      sound: options.sound,
      vibration: options.vibration ?? false,
      lights: options.lights ?? false,
    });
  }

  listChannels(): { channels: NativeChannel[] } {
    return { channels: [...this.channels.values()] };
  }

  schedule(options: { notifications: Record<string, unknown>[] }): { notifications: { id: number }[] } {
    for (const post of options.notifications) {
      const id = post.id;
      // The plugin reads the id with getInt: anything else is no notification.
      if (typeof id !== "number" || !Number.isInteger(id) || id > 2_147_483_647 || id < -2_147_483_648) {
        throw new Error("The notification id must be an integer");
      }
      const channelId = String(post.channelId ?? "default");
      if (!this.channels.has(channelId)) continue;
      this.shown.delete(id);
      this.shown.set(id, { id, channelId, title: String(post.title), body: String(post.body), source: post });
    }
    return { notifications: options.notifications.map((post) => ({ id: Number(post.id) })) };
  }

  cancel(options: { notifications: { id: number }[] }): void {
    for (const { id } of options.notifications) this.shown.delete(id);
  }

  getDeliveredNotifications(): { notifications: object[] } {
    return {
      notifications: [...this.shown.values()].map((shown) => ({
        id: shown.id,
        tag: null,
        title: shown.title,
        body: shown.body,
        groupSummary: false,
        data: {},
      })),
    };
  }

  /** The user taps the notification `id`: it goes (when auto-cancelled) and the app hears of it. */
  tap(id: number): void {
    const shown = this.shown.get(id);
    if (!shown) throw new Error(`No notification ${id} is shown`);
    if (shown.source.autoCancel !== false) this.shown.delete(id);
    this.emit("localNotificationActionPerformed", { actionId: "tap", notification: shown.source });
  }
}
