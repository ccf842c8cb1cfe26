import type { Analytics } from "../platform/analytics/port";
import type { NavigatorObserver, PageRoute } from "./page_route";

/**
 * Reports each page that comes on top as a screen view under its route name: the pushed page,
 * or after a pop the page beneath. Pages without a name are not reported.
 */
export class AnalyticsObserver implements NavigatorObserver {
  constructor(private readonly _analytics: Analytics) {}

  didPush(route: PageRoute): void {
    this._report(route);
  }

  didPop(_route: PageRoute, previousRoute: PageRoute | undefined): void {
    if (previousRoute) this._report(previousRoute);
  }

  private _report(route: PageRoute): void {
    // A screen view that fails to send is not worth an error of the app.
    if (route.name) this._analytics.logScreenView(route.name).catch(() => {});
  }
}
