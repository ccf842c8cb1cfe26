import { getToken, type MessagePayload, type Messaging, onMessage } from "firebase/messaging";
import { notificationPermissionGranted, requestNotificationPermission } from "./_browser_permission";
import type { PushMessage, PushMessageListener, PushMessaging, PushPermission } from "./port";

export interface FirebasePushMessagingOptions {
  /** The web push certificate's public key of the Firebase project; the SDK's default without. */
  readonly vapidKey?: string | undefined;
  /** The application's service worker, which receives the pushes. */
  readonly serviceWorker: () => Promise<ServiceWorkerRegistration>;
}

/** The data map and identifier of a Firebase message; the rest of it the app ignores. */
export function toPushMessage(payload: MessagePayload): PushMessage {
  return { messageId: payload.messageId, data: { ...(payload.data ?? {}) } };
}

/** Firebase Cloud Messaging in the page, registered through the application's service worker. */
export class FirebasePushMessaging implements PushMessaging {
  constructor(
    private readonly _messaging: Messaging,
    private readonly _options: FirebasePushMessagingOptions,
  ) {}

  // The web SDK has no request of its own: the browser's notification permission is the one.
  requestPermission(): Promise<PushPermission> {
    return requestNotificationPermission();
  }

  /** Undefined without the permission (the SDK would prompt or fail); a failure of the SDK is passed on. */
  async getToken(): Promise<string | undefined> {
    if (!notificationPermissionGranted()) return undefined;
    const serviceWorkerRegistration = await this._options.serviceWorker();
    const token = await getToken(this._messaging, {
      serviceWorkerRegistration,
      ...(this._options.vapidKey ? { vapidKey: this._options.vapidKey } : {}),
    });
    return token === "" ? undefined : token;
  }

  onMessage(listener: PushMessageListener): () => void {
    return onMessage(this._messaging, (payload) => listener(toPushMessage(payload)));
  }
}
