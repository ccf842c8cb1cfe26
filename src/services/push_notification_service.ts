import type { PushMessage } from "../platform/background_push/port";
import type { PushMessaging } from "../platform/push_messaging/port";

/** Push messaging in the foreground: permission, the foreground message stream, pass updates. */
export class PushNotificationService {
  /** @param messaging the platform's push messaging; its registration token is read through it too */
  constructor(readonly messaging: PushMessaging) {}

  /**
   * Asks for permission to notify and waits for the answer, which changes nothing that follows;
   * then subscribes to the foreground messages, each handed to `serialiseAndUpdateCard` without
   * waiting. Every call adds a subscription that lasts for the life of the application.
   */
  async initialise(): Promise<void> {
    await this.messaging.requestPermission();
    this.messaging.onMessage((message) => {
      void this.serialiseAndUpdateCard(message);
    });
  }

  /** The foreground path of one message: refreshes the stored passes it names. */
  async serialiseAndUpdateCard(_message: PushMessage): Promise<void> {}
}

/**
 * The handler of push messages that arrive while the application is in the background or not
 * running; it runs in an execution context of its own.
 */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}
