import type { PushMessageListener, PushMessaging, PushPermission } from "../push_messaging/port";

/**
 * Push messaging whose adapter is still loading. A listener added before it is there is
 * subscribed once it is, unless it was unsubscribed in the meantime.
 */
export class DeferredPushMessaging implements PushMessaging {
  constructor(readonly target: Promise<PushMessaging>) {
    // A target that fails to load fails each call; it is not also an unhandled rejection.
    target.catch(() => {});
  }

  async requestPermission(): Promise<PushPermission> {
    return (await this.target).requestPermission();
  }

  async getToken(): Promise<string | undefined> {
    return (await this.target).getToken();
  }

  onMessage(listener: PushMessageListener): () => void {
    let unsubscribe: (() => void) | undefined;
    let cancelled = false;
    // A target that fails to load has no messages to pass on; its other operations report the failure.
    this.target.then(
      (messaging) => {
        if (!cancelled) unsubscribe = messaging.onMessage(listener);
      },
      () => {},
    );
    return () => {
      cancelled = true;
      unsubscribe?.();
    };
  }
}
