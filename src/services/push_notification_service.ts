import type { PushMessage } from "../platform/background_push/port";

/** Push messaging in the foreground: permission, the foreground message stream, pass updates. */
export class PushNotificationService {
  /** Asks for permission to notify, then subscribes to the foreground messages. */
  async initialise(): Promise<void> {}
}

/**
 * The handler of push messages that arrive while the application is in the background or not
 * running; it runs in an execution context of its own.
 */
export async function _firebaseMessagingBackgroundHandler(_message: PushMessage): Promise<void> {}
