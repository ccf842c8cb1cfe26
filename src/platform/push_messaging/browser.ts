import { requestNotificationPermission } from "./_browser_permission";
import type { PushMessageListener, PushMessaging, PushPermission } from "./port";

/**
 * The browser without a push service: the embedded default without a Firebase configuration, and
 * the fallback where Firebase Cloud Messaging does not run. There is no token and no message
 * ever arrives. The permission request still reaches the browser, because it is the app's only
 * request to show notifications and the local notifications depend on it.
 */
export class BrowserPushMessaging implements PushMessaging {
  requestPermission(): Promise<PushPermission> {
    return requestNotificationPermission();
  }

  async getToken(): Promise<string | undefined> {
    return undefined;
  }

  onMessage(_listener: PushMessageListener): () => void {
    return () => {};
  }
}
