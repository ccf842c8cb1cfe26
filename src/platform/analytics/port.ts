/** Product analytics: events and screen views. */
export interface Analytics {
  logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void>;
  logScreenView(screenName: string): Promise<void>;
}
