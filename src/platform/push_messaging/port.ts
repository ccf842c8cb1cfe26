import type { PushMessage } from "../background_push/port";

export type { PushMessage };

/** The user's answer to the permission request: anything but an explicit grant counts as "denied". */
export type PushPermission = "granted" | "denied";

/** Called with each push message that arrives while the application is in the foreground. */
export type PushMessageListener = (message: PushMessage) => void;

/** Push messaging in the foreground: permission, registration token, foreground messages. */
export interface PushMessaging {
  /** Asks the user for permission to show notifications; answers once the user has decided. */
  requestPermission(): Promise<PushPermission>;
  /** This installation's registration token with the push service; undefined where it has none. */
  getToken(): Promise<string | undefined>;
  /** Passes on each foreground message, in arrival order, until the returned function is called. */
  onMessage(listener: PushMessageListener): () => void;
}
