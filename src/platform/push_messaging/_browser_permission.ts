import type { PushPermission } from "./port";

/** Asks the browser for permission to show notifications; "denied" where it has no Notifications API. */
export async function requestNotificationPermission(): Promise<PushPermission> {
  if (typeof Notification === "undefined") return "denied";
  // "default" (the prompt was dismissed) is no grant either; the browser may ask again later.
  return (await Notification.requestPermission()) === "granted" ? "granted" : "denied";
}

/** Whether the browser has already granted permission to show notifications. */
export function notificationPermissionGranted(): boolean {
  return typeof Notification !== "undefined" && Notification.permission === "granted";
}
