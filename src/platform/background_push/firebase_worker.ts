import type { FirebaseApp } from "firebase/app";
import { getMessaging, onBackgroundMessage } from "firebase/messaging/sw";
import type { BackgroundPush, BackgroundPushHandler } from "./port";

export interface FirebaseWorkerBackgroundPushOptions {
  /** Completes when the work the handler started has ended; the SDK holds the push event open until then. */
  readonly keepAliveUntil?: () => Promise<void>;
}

/**
 * Background messages of Firebase Cloud Messaging in the service worker (`firebase/messaging/sw`).
 * Made while the worker's script first runs: the SDK adds its `push` listener then. The SDK hands
 * a message to the page instead while a window of the app is visible.
 */
export class FirebaseWorkerBackgroundPush implements BackgroundPush {
  private handler: BackgroundPushHandler | undefined;

  constructor(app: FirebaseApp, options: FirebaseWorkerBackgroundPushOptions = {}) {
    onBackgroundMessage(getMessaging(app), async (payload) => {
      if (this.handler === undefined) {
        console.log("Push arrived before its handler was set");
        return;
      }
      await this.handler({ messageId: payload.messageId, data: { ...(payload.data ?? {}) } });
      await options.keepAliveUntil?.();
    });
  }

  async registerBackgroundHandler(handler: BackgroundPushHandler): Promise<void> {
    this.handler = handler;
  }
}
