import type { Analytics } from "../analytics/port";

/**
 * Analytics whose adapter is still loading: each call waits for it, and calls made before it is
 * there reach it in the order they were made, since every one is chained on the same promise.
 */
export class DeferredAnalytics implements Analytics {
  constructor(readonly target: Promise<Analytics>) {
    // A target that fails to load fails each call; it is not also an unhandled rejection.
    target.catch(() => {});
  }

  async logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void> {
    return this.target.then((analytics) => analytics.logEvent(name, parameters));
  }

  async logScreenView(screenName: string): Promise<void> {
    return this.target.then((analytics) => analytics.logScreenView(screenName));
  }
}
