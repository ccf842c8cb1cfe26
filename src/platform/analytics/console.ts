import type { Analytics } from "./port";

/** The default without a Firebase configuration: events are printed as debug lines. */
export class ConsoleAnalytics implements Analytics {
  async logEvent(name: string, parameters?: Readonly<Record<string, string | number>>): Promise<void> {
    console.debug(`analytics event ${name}`, parameters ?? {});
  }

  async logScreenView(screenName: string): Promise<void> {
    console.debug(`analytics screen_view ${screenName}`);
  }
}
