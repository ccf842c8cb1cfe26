/*
 * Records analytics calls in two arrays instead of sending them; the order between an event and a
 * screen view is not kept.
 */
import type { Analytics } from "./port";

export interface AnalyticsEvent {
  readonly name: string;
  readonly parameters?: Readonly<Record<string, string | number>> | undefined;
}

/** Keeps events and screen views in arrival order. */
export class MemoryAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  readonly screenViews: string[] = [];

  async logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void> {
    // Keeps the caller's own parameters object, so a later change to it shows here.
    this.events.push({ name, parameters });
  }

  async logScreenView(screenName: string): Promise<void> {
    this.screenViews.push(screenName);
  }
}
