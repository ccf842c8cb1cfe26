import { readNotificationData, TAP_QUERY_PARAMETER, tapMessage } from "./_tap_message";

// The few service-worker types used here, declared locally: the WebWorker library clashes with
// the DOM library the rest of the program is checked against.

/** The notification a click event carries. */
export interface ClickedNotification {
  readonly data: unknown;
  close(): void;
}

/** A window of the application, as the service worker's clients API gives it. */
export interface AppWindow {
  readonly focused: boolean;
  readonly visibilityState: string;
  postMessage(message: unknown): void;
  focus(): Promise<unknown>;
}

/** The windows of the application, and a way to open one. */
export interface AppWindows {
  list(): Promise<readonly AppWindow[]>;
  open(url: string): Promise<unknown>;
}

/**
 * A tap on a notification: closes it unless it stays when tapped, then hands its payload to an
 * open page (focused first, then visible) and brings that page to the front, or opens the
 * application with the payload in its address when no page is open.
 */
export async function handleNotificationClick(
  notification: ClickedNotification,
  windows: AppWindows,
  appUrl: string,
): Promise<void> {
  const data = readNotificationData(notification.data);
  if (data?.autoCancel !== false) notification.close();
  const payload = data?.payload ?? null;
  const open = await windows.list();
  const target =
    open.find((window) => window.focused) ??
    open.find((window) => window.visibilityState === "visible") ??
    open[0];
  if (!target) {
    const url = new URL(appUrl);
    url.searchParams.set(TAP_QUERY_PARAMETER, JSON.stringify(tapMessage(payload)));
    await windows.open(url.href);
    return;
  }
  target.postMessage(tapMessage(payload));
  try {
    await target.focus();
  } catch {
    // Focusing needs the click's user activation; without it the page still has the payload.
  }
}

interface NotificationClickEvent {
  readonly notification: ClickedNotification;
  waitUntil(promise: Promise<unknown>): void;
}

/** The parts of the service worker's global scope the click handling uses. */
export interface ServiceWorkerScope {
  addEventListener(type: "notificationclick", listener: (event: NotificationClickEvent) => void): void;
  readonly clients: {
    matchAll(options: { type: "window"; includeUncontrolled: boolean }): Promise<readonly unknown[]>;
    openWindow(url: string): Promise<unknown>;
  };
  readonly registration: { readonly scope: string };
}

/** Installs the notification click handling in the service worker. */
export function installNotificationClickHandler(scope: ServiceWorkerScope): void {
  const windows: AppWindows = {
    // Uncontrolled windows count too: a page opened before the worker took over is still the app.
    list: async () =>
      (await scope.clients.matchAll({ type: "window", includeUncontrolled: true })) as AppWindow[],
    open: (url) => scope.clients.openWindow(url),
  };
  scope.addEventListener("notificationclick", (event) => {
    event.waitUntil(handleNotificationClick(event.notification, windows, scope.registration.scope));
  });
}
