import { type FirebaseApp, getApp, getApps, initializeApp } from "firebase/app";
import { getAuth } from "firebase/auth";
import { getFirestore } from "firebase/firestore";
import { ConsoleAnalytics } from "../analytics/console";
import type { Analytics } from "../analytics/port";
import { FirebaseAnonymousSignIn } from "../anonymous_sign_in/firebase";
import { FirestoreDocumentStore } from "../document_store/firestore";
import { appServiceWorker } from "../local_notifications/service_worker_registration";
import { BrowserPushMessaging } from "../push_messaging/browser";
import type { PushMessaging } from "../push_messaging/port";
import type { FirebaseConfig } from "./firebase_config";

/** The Firebase-backed adapters, on the default Firebase app. */
export interface FirebaseAdapters {
  readonly app: FirebaseApp;
  readonly documentStore: FirestoreDocumentStore;
  readonly anonymousSignIn: FirebaseAnonymousSignIn;
  /** Google Analytics, or the console where this browser cannot run it. */
  readonly analytics: Promise<Analytics>;
  /** Cloud Messaging, or the browser without push where this browser cannot run it. */
  readonly pushMessaging: Promise<PushMessaging>;
}

/** Initialises the default Firebase app with `config` (once per context) and opens its services. */
export function openFirebase(config: FirebaseConfig): FirebaseAdapters {
  const { vapidKey, ...options } = config;
  const app = getApps().length > 0 ? getApp() : initializeApp(options);
  return {
    app,
    documentStore: new FirestoreDocumentStore(getFirestore(app)),
    anonymousSignIn: new FirebaseAnonymousSignIn(getAuth(app)),
    analytics: openAnalytics(app),
    pushMessaging: openPushMessaging(app, vapidKey),
  };
}

// Analytics and Messaging need browser facilities (cookies, IndexedDB, push) that some browsers
// and every worker lack; each SDK module is loaded only once a check says it can run here.
async function openAnalytics(app: FirebaseApp): Promise<Analytics> {
  const sdk = await import("firebase/analytics");
  if (!(await sdk.isSupported().catch(() => false))) return new ConsoleAnalytics();
  const { FirebaseAnalytics } = await import("../analytics/firebase");
  return new FirebaseAnalytics(sdk.getAnalytics(app));
}

async function openPushMessaging(app: FirebaseApp, vapidKey: string | undefined): Promise<PushMessaging> {
  const sdk = await import("firebase/messaging");
  if (!(await sdk.isSupported().catch(() => false))) return new BrowserPushMessaging();
  const { FirebasePushMessaging } = await import("../push_messaging/firebase");
  try {
    return new FirebasePushMessaging(sdk.getMessaging(app), { vapidKey, serviceWorker: appServiceWorker });
  } catch (error) {
    // A configuration without "messagingSenderId" cannot receive pushes; the rest of Firebase still works.
    console.warn(`Cloud Messaging is off: ${error instanceof Error ? error.message : String(error)}`);
    return new BrowserPushMessaging();
  }
}
