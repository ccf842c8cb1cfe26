// The background push handler's side of the service worker: picks the push channel (Cloud Messaging
// with the build's Firebase project, else the worker's own push event), gives the handler the
// worker's adapter set, and holds each push open until its pass updates have ended.
import { type FirebaseApp, getApp, getApps, initializeApp } from "firebase/app";
import { setupLocator } from "./di/setup_locator";
import { FirebaseWorkerBackgroundPush } from "./platform/background_push/firebase_worker";
import type { BackgroundPush } from "./platform/background_push/port";
import { type PushScope, ServiceWorkerBackgroundPush } from "./platform/background_push/service_worker";
import { firebaseConfigOfBuild } from "./platform/firebase/firebase_config";
import { createWorkerPlatform } from "./platform/worker_platform";
import { backgroundUpdatesEnded, setBackgroundPlatform } from "./services/background_context";
import { _firebaseMessagingBackgroundHandler } from "./services/push_notification_service";

/** The worker's global scope as far as pushes go. */
export interface BackgroundPushScope extends PushScope {
  readonly registration: ServiceWorkerRegistration;
}

function cloudMessaging(): { app: FirebaseApp; push: BackgroundPush } | undefined {
  const config = firebaseConfigOfBuild();
  if (config === undefined) return undefined;
  const { vapidKey: _vapidKey, ...options } = config;
  try {
    const app = getApps().length > 0 ? getApp() : initializeApp(options);
    return { app, push: new FirebaseWorkerBackgroundPush(app, { keepAliveUntil: backgroundUpdatesEnded }) };
  } catch (error) {
    // A project without Cloud Messaging ("messagingSenderId" missing) still gets the worker's own pushes.
    console.warn(`Cloud Messaging is off: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}

/** Installs the background push handling; runs while the worker's script first runs. */
export function installBackgroundPush(scope: BackgroundPushScope): void {
  const cloud = cloudMessaging();
  const backgroundPush =
    cloud?.push ?? new ServiceWorkerBackgroundPush(scope, { keepAliveUntil: backgroundUpdatesEnded });
  setBackgroundPlatform(
    createWorkerPlatform({ registration: scope.registration, backgroundPush, firebaseApp: cloud?.app }),
    setupLocator,
  );
  void backgroundPush.registerBackgroundHandler(_firebaseMessagingBackgroundHandler);
}
