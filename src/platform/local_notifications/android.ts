import {
  type ActionPerformed,
  type Importance,
  type LocalNotificationSchema,
  LocalNotifications as Plugin,
} from "@capacitor/local-notifications";
import { MessageException } from "../../utils/failure";
import { NOT_INITIALISED } from "./memory";
import type {
  ActiveNotification,
  LocalNotifications,
  NotificationInitialization,
  NotificationRequest,
  NotificationTapCallback,
} from "./port";

/**
 * A silent sound in the app's raw resources. The plugin can give a channel a sound but not take
 * the default one away, so a channel without sound plays this one.
 */
export const SILENT_SOUND = "silence.wav";

/** What the tray lists that Android's active-notification list does not give back. */
interface Posted {
  readonly channelId: string;
  readonly payload: string | null;
}

// One tray per web view, as Android has one per app: every handle shares the queue, the tap
// callback and what was posted. Operations run one after another in the order they were started.
let queue: Promise<unknown> = Promise.resolve();
let onTap: NotificationTapCallback | undefined;
let listening: Promise<unknown> | undefined;
const posted = new Map<number, Posted>();

function enqueue<T>(operation: () => Promise<T>): Promise<T> {
  const run = queue.then(operation);
  queue = run.catch(() => undefined);
  return run;
}

function payloadOf(notification: LocalNotificationSchema): string | null {
  const payload: unknown = (notification.extra as { payload?: unknown } | undefined)?.payload;
  return typeof payload === "string" ? payload : null;
}

/** "@drawable/logo" names the drawable "logo", as the plugin wants it. */
function drawableName(icon: string): string {
  return icon.replace(/^@drawable\//, "");
}

/**
 * Android notifications through @capacitor/local-notifications: a real channel per issuer, made
 * with the settings of its first post (an existing channel is left as it is), and the list of the
 * app's notifications now shown. Android lists neither a notification's channel nor its payload;
 * the adapter remembers both for what this web view posted, and lists them as null for older ones.
 * The plugin fixes some per-post settings itself: it always alerts only once, shows the time, and
 * gives channels no badge switch (Android's default, a badge, stays).
 */
export class AndroidLocalNotifications implements LocalNotifications {
  private icon: string | undefined;

  initialize(settings: NotificationInitialization, tap: NotificationTapCallback): Promise<void> {
    return enqueue(async () => {
      onTap = tap;
      // Taps that opened the app arrive when the listener is added: the plugin keeps them till then.
      listening ??= Plugin.addListener("localNotificationActionPerformed", (action: ActionPerformed) => {
        onTap?.(payloadOf(action.notification));
      });
      await listening;
      this.icon = drawableName(settings.defaultIcon);
    });
  }

  show(request: NotificationRequest): Promise<void> {
    return enqueue(async () => {
      const icon = this.icon;
      if (icon === undefined) throw new MessageException(NOT_INITIALISED);
      const { channel, settings } = request;
      const { channels } = await Plugin.listChannels();
      if (!channels.some((existing) => existing.id === channel.id)) {
        await Plugin.createChannel({
          id: channel.id,
          name: channel.name,
          description: channel.description,
          importance: (settings.importance === "max" ? 5 : 3) as Importance,
          vibration: settings.enableVibration,
          lights: settings.enableLights,
          ...(settings.playSound ? {} : { sound: SILENT_SOUND }),
        });
      }
      await Plugin.schedule({
        notifications: [
          {
            id: request.id,
            title: request.title,
            body: request.body,
            channelId: channel.id,
            smallIcon: icon,
            autoCancel: settings.autoCancel,
            ongoing: settings.ongoing,
            // Below Android 8 there are no channels: the post carries its own sound.
            ...(settings.playSound ? {} : { sound: SILENT_SOUND }),
            extra: { payload: request.payload },
          },
        ],
      });
      posted.delete(request.id);
      posted.set(request.id, { channelId: channel.id, payload: request.payload });
    });
  }

  cancel(id: number): Promise<void> {
    return enqueue(async () => {
      await Plugin.cancel({ notifications: [{ id }] });
      posted.delete(id);
    });
  }

  getActiveNotifications(): Promise<ActiveNotification[] | undefined> {
    return enqueue(async () => {
      const { notifications } = await Plugin.getDeliveredNotifications();
      const order = [...posted.keys()];
      const rank = (id: number) => {
        const index = order.indexOf(id);
        return index < 0 ? -1 : index;
      };
      return notifications
        .map((shown) => ({
          id: shown.id,
          channelId: posted.get(shown.id)?.channelId ?? null,
          title: shown.title ?? null,
          body: shown.body ?? null,
          payload: posted.get(shown.id)?.payload ?? null,
        }))
        .sort((a, b) => rank(a.id) - rank(b.id));
    });
  }
}
