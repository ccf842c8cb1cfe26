import { type Analytics as FirebaseAnalyticsHandle, logEvent } from "firebase/analytics";
import type { Analytics } from "./port";

/** Google Analytics for Firebase: events by name, screen views as "screen_view" events. */
export class FirebaseAnalytics implements Analytics {
  constructor(private readonly _analytics: FirebaseAnalyticsHandle) {}

  async logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void> {
    logEvent(this._analytics, name, parameters ? { ...parameters } : undefined);
  }

  async logScreenView(screenName: string): Promise<void> {
    // The screen class is the route name too: the app has one page class per route.
    logEvent(this._analytics, "screen_view", {
      firebase_screen: screenName,
      firebase_screen_class: screenName,
    });
  }
}
