import type { FirebaseApp } from "firebase/app";
import { withUnavailable } from "./_unavailable";
import { ConsoleAnalytics } from "./analytics/console";
import type { BackgroundPush } from "./background_push/port";
import { BrowserBroadcast } from "./broadcast/browser";
import { SystemClock } from "./clock/system";
import { BrowserConnectivity } from "./connectivity/browser";
import { ConsoleCrashReporting } from "./crash_reporting/console";
import { BrowserDeviceInfo } from "./device_info/browser";
import { OpfsFileSystem } from "./file_system/browser";
import { EmbeddedFirebaseCore } from "./firebase_core/embedded";
import type { FirebaseCore } from "./firebase_core/port";
import { webHttpTransport } from "./http_transport/web_choice";
import { BrowserKeyValueStore } from "./key_value_store/browser";
import { ServiceWorkerLocalNotifications } from "./local_notifications/browser";
import { BrowserLocks } from "./locks/browser";
import type { Platform } from "./platform";
import { BrowserStoragePersistence } from "./storage_persistence/browser";

/** What the worker's entry hands over: its registration, its push channel and its Firebase app. */
export interface WorkerPlatformOptions {
  readonly registration: ServiceWorkerRegistration;
  readonly backgroundPush: BackgroundPush;
  /** The default Firebase app, made while the worker's script first ran; absent without a project. */
  readonly firebaseApp?: FirebaseApp;
}

/** The default Firebase app of the worker, made at start; initialising it again changes nothing. */
class WorkerFirebaseCore implements FirebaseCore {
  async initializeApp(): Promise<void> {}
}

/**
 * The service worker's adapter set: what the background push handler needs (the pass store on the
 * Origin Private File System, the shared preferences, HTTP, notifications through the worker's
 * own registration). Every facility of a screen (views, camera, location, the cloud registry)
 * is unavailable here and fails loudly if used.
 */
export function createWorkerPlatform(options: WorkerPlatformOptions): Platform {
  const keyValueStore = new BrowserKeyValueStore();
  const firebaseCore: FirebaseCore =
    options.firebaseApp !== undefined ? new WorkerFirebaseCore() : new EmbeddedFirebaseCore();
  return withUnavailable<Platform>(
    {
      fileSystem: new OpfsFileSystem(),
      httpTransport: webHttpTransport(),
      connectivity: new BrowserConnectivity(),
      keyValueStore,
      deviceInfo: new BrowserDeviceInfo(keyValueStore),
      clock: new SystemClock(),
      crashReporting: new ConsoleCrashReporting(),
      analytics: new ConsoleAnalytics(),
      firebaseCore,
      backgroundPush: options.backgroundPush,
      localNotifications: () =>
        new ServiceWorkerLocalNotifications({ registration: async () => options.registration }),
      locks: new BrowserLocks(),
      broadcast: new BrowserBroadcast(),
      storagePersistence: new BrowserStoragePersistence(),
    },
    "service worker",
  );
}
