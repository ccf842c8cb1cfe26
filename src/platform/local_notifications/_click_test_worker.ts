// A service worker for the browser tests of notification taps. A click on a system notification
// cannot be made in headless Chromium, so on a message naming a tag this worker runs the click
// handling of src/sw.ts on that notification, with the page that asked as the open window.
import { type AppWindow, handleNotificationClick } from "./service_worker_click";

interface TestScope {
  addEventListener(
    type: "message",
    listener: (event: { data: unknown; source: unknown; waitUntil(promise: Promise<unknown>): void }) => void,
  ): void;
  addEventListener(
    type: "install" | "activate",
    listener: (event: { waitUntil(p: Promise<unknown>): void }) => void,
  ): void;
  skipWaiting(): Promise<void>;
  readonly registration: {
    readonly scope: string;
    getNotifications(filter: { tag: string }): Promise<Notification[]>;
  };
}

const worker = self as unknown as TestScope;
worker.addEventListener("install", (event) => event.waitUntil(worker.skipWaiting()));
worker.addEventListener("message", (event) => {
  const { clickTag } = event.data as { clickTag: string };
  const page = event.source as AppWindow;
  event.waitUntil(
    (async () => {
      const [notification] = await worker.registration.getNotifications({ tag: clickTag });
      if (!notification) return page.postMessage({ missing: clickTag });
      await handleNotificationClick(
        notification,
        { list: async () => [page], open: async () => null },
        worker.registration.scope,
      );
    })(),
  );
});
