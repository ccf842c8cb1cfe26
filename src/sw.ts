// The application's service worker: it serves the built app offline, receives shared passes, shows
// the local notifications and takes their taps, and runs the background push handler.
import type { PrecacheEntry } from "workbox-precaching";
import { type BackgroundPushScope, installBackgroundPush } from "./background_push_worker";
import {
  installNotificationClickHandler,
  type ServiceWorkerScope,
} from "./platform/local_notifications/service_worker_click";
import { installOfflineCache } from "./web_app/offline_cache";
import { installShareTarget } from "./web_app/share_target";

interface WorkerLifecycle {
  addEventListener(
    type: "activate",
    listener: (event: { waitUntil(promise: Promise<unknown>): void }) => void,
  ): void;
  readonly clients: { claim(): Promise<void> };
  readonly caches: CacheStorage;
  /** The build's precache list, written in by the build (workbox-build's injectManifest). */
  readonly __WB_MANIFEST: readonly (PrecacheEntry | string)[];
}

const worker = self as unknown as ServiceWorkerScope & WorkerLifecycle;

// A new build's worker installs beside the running one and waits: the open pages keep every file
// of their own build, and the next start (all windows closed) gets the new build whole. The first
// worker takes the page that registered it, so that page works offline at once.
worker.addEventListener("activate", (event) => event.waitUntil(worker.clients.claim()));

installOfflineCache(
  (self as unknown as WorkerLifecycle).__WB_MANIFEST,
  new URL("index.html", worker.registration.scope).pathname,
);
installShareTarget(worker.registration.scope, worker.caches);
installNotificationClickHandler(worker);
installBackgroundPush(self as unknown as BackgroundPushScope);
