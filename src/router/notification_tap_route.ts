import type { ReplaySubject } from "../utils/replay_subject";
import { type AppRouter, NotificationDetailRouteArgs } from "./app_router";
import type { StackNavigator } from "./stack_navigator";

// One subscription per navigator for the life of the process, however often the root mounts.
const routed = new WeakSet<StackNavigator>();

/**
 * Shows the pass a tapped notification names: each serial number that arrives on `taps` (also one
 * tapped before the application started) pushes the notification detail route for it. A tap
 * without a payload changes nothing.
 */
export function routeNotificationTaps(
  taps: ReplaySubject<string | undefined>,
  navigator: StackNavigator,
  router: AppRouter,
): void {
  if (routed.has(navigator) || taps.isClosed) return;
  routed.add(navigator);
  taps.listen((serialNumber) => {
    if (serialNumber === undefined || serialNumber === "") return;
    void navigator.push(
      router.page("/notification-detail-page", new NotificationDetailRouteArgs(serialNumber)),
    );
  });
}
