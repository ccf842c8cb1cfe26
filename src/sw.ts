// The application's service worker: it shows the local notifications and takes their taps.
// Later handlers (the background push handler) are installed beside the click handler below.
import {
  installNotificationClickHandler,
  type ServiceWorkerScope,
} from "./platform/local_notifications/service_worker_click";

interface WorkerLifecycle {
  addEventListener(
    type: "install" | "activate",
    listener: (event: { waitUntil(promise: Promise<unknown>): void }) => void,
  ): void;
  skipWaiting(): Promise<void>;
  readonly clients: { claim(): Promise<void> };
}

const worker = self as unknown as ServiceWorkerScope & WorkerLifecycle;

// A new version takes over at once: it holds no caches that an old page could depend on.
worker.addEventListener("install", (event) => event.waitUntil(worker.skipWaiting()));
worker.addEventListener("activate", (event) => event.waitUntil(worker.clients.claim()));

installNotificationClickHandler(worker);
// Cloud Messaging goes here (firebase/messaging/sw: getMessaging, onBackgroundMessage): its pushes reach this worker, foreground ones included.
