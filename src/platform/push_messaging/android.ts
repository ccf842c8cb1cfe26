import { type PushNotificationSchema, PushNotifications } from "@capacitor/push-notifications";
import type { PushMessage, PushMessageListener, PushMessaging, PushPermission } from "./port";

/** How long `getToken` waits for Firebase to hand out a token. */
export const TOKEN_WAIT_MS = 30_000;

function messageOf(notification: PushNotificationSchema): PushMessage {
  const data: Record<string, string> = {};
  for (const [key, value] of Object.entries((notification.data ?? {}) as Record<string, unknown>)) {
    if (typeof value === "string") data[key] = value;
  }
  return notification.id ? { messageId: notification.id, data } : { data };
}

/**
 * Cloud Messaging on Android through @capacitor/push-notifications (Firebase's native SDK, set up
 * by google-services.json). In the foreground the app's messaging service passes each message to
 * the plugin, whose event reaches `onMessage`; in the background it goes to the push inbox instead
 * (background_push/android.ts). Without a Firebase project in the build there is no token.
 */
export class AndroidPushMessaging implements PushMessaging {
  private token: Promise<string | undefined> | undefined;

  async requestPermission(): Promise<PushPermission> {
    try {
      const { receive } = await PushNotifications.requestPermissions();
      return receive === "granted" ? "granted" : "denied";
    } catch {
      return "denied";
    }
  }

  getToken(): Promise<string | undefined> {
    this.token ??= this.register().then((token) => {
      // A failed registration is tried again at the next call.
      if (token === undefined) this.token = undefined;
      return token;
    });
    return this.token;
  }

  onMessage(listener: PushMessageListener): () => void {
    let stopped = false;
    const handle = PushNotifications.addListener("pushNotificationReceived", (notification) => {
      if (!stopped) listener(messageOf(notification));
    });
    return () => {
      stopped = true;
      void handle.then((subscription) => subscription.remove());
    };
  }

  private async register(): Promise<string | undefined> {
    const handles: Promise<{ remove(): Promise<void> }>[] = [];
    try {
      return await new Promise<string | undefined>((resolve) => {
        const timer = setTimeout(() => resolve(undefined), TOKEN_WAIT_MS);
        const settle = (token: string | undefined) => {
          clearTimeout(timer);
          resolve(token);
        };
        handles.push(
          PushNotifications.addListener("registration", ({ value }) => settle(value || undefined)),
        );
        handles.push(
          PushNotifications.addListener("registrationError", ({ error }) => {
            console.warn(`Cloud Messaging registration failed: ${error}`);
            settle(undefined);
          }),
        );
        Promise.all(handles)
          .then(() => PushNotifications.register())
          .catch((error: unknown) => {
            console.warn(`Cloud Messaging is off: ${error instanceof Error ? error.message : String(error)}`);
            settle(undefined);
          });
      });
    } finally {
      for (const handle of handles)
        void handle.then((subscription) => subscription.remove()).catch(() => undefined);
    }
  }
}
