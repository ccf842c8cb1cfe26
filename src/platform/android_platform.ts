/*
 * Builds the one object through which the Android app reaches its platform facilities, choosing a
 * concrete adapter for each. Adapters that others depend on are built first and passed into the
 * constructors that need them, so those parts work on the same instances the caller receives. The
 * cloud facilities come from a factory given the build's Firebase configuration and a set of local
 * adapters, and four of its results are copied into the object. Each call makes a new set, so
 * state held in an adapter instance belongs to that set alone.
 */
import { ConsoleAnalytics } from "./analytics/console";
import { LocalAnonymousSignIn } from "./anonymous_sign_in/local";
import { AndroidAppLifecycle } from "./app_lifecycle/android";
import { AndroidAppReview } from "./app_review/android";
import { BrowserAppearance } from "./appearance/browser";
import { AndroidBackgroundPush } from "./background_push/android";
import { AndroidBeaconRanging } from "./beacon_ranging/android";
import { MemoryBroadcast } from "./broadcast/memory";
import { SystemClock } from "./clock/system";
import { AndroidConnectivity } from "./connectivity/android";
import { ConsoleCrashReporting } from "./crash_reporting/console";
import { AndroidDeepLinkSource } from "./deep_links/android";
import { AndroidDeviceInfo } from "./device_info/android";
import { IndexedDbDocumentStore } from "./document_store/browser";
import { AndroidFilePicker } from "./file_picker/android";
import { AndroidFileSaver } from "./file_saver/android";
import { AndroidFileSystem } from "./file_system/android";
import { createCloudAdapters } from "./firebase/cloud_adapters";
import { firebaseConfigOfBuild } from "./firebase/firebase_config";
import { EmbeddedFirebaseCore } from "./firebase_core/embedded";
import { AndroidGeolocation } from "./geolocation/android";
import { BrowserGuardedZone } from "./guarded_zone/browser";
import { AndroidHttpTransport } from "./http_transport/android";
import { AndroidIncomingFiles } from "./incoming_files/android";
import { AndroidInstallReferrer } from "./install_referrer/android";
import { AndroidKeyValueStore } from "./key_value_store/android";
import { AndroidLocalNotifications } from "./local_notifications/android";
import { MemoryLocks } from "./locks/memory";
import { BrowserNavigationHistory } from "./navigation_history/browser";
import type { Platform } from "./platform";
import { AndroidPushMessaging } from "./push_messaging/android";
import { BrowserPushMessaging } from "./push_messaging/browser";
import { AndroidQrCameraScanner } from "./qr_scanner/android";
import { AndroidScreenBrightness } from "./screen_brightness/android";
import { AndroidScreenOrientation } from "./screen_orientation/android";
import { AndroidShareSheet } from "./share_sheet/android";
import { AndroidStoragePersistence } from "./storage_persistence/android";
import { AndroidSystemBars } from "./system_bars/android";
import { AndroidToast } from "./toast/android";
import { AndroidUiBinding } from "./ui_binding/android";
import { AndroidUrlLauncher } from "./url_launcher/android";

/**
 * The adapter set of the Android app: Capacitor plugins for the phone's facilities, and the web
 * view's own adapters where the web view is the platform (views, history, errors, clock).
 */
export function createAndroidPlatform(): Platform {
  const keyValueStore = new AndroidKeyValueStore();
  // The set and the background push must share this instance: `mounted` is read from it while the
  // set is being built, and messages are held back on that value. With a second binding there,
  // they would wait on an object that start-up does not use.
  const uiBinding = new AndroidUiBinding();
  // Also handed to the file picker and the incoming files, so both work with the very file system
  // object that callers get as `fileSystem`.
  const fileSystem = new AndroidFileSystem();
  // The local adapters come as a function, so none of them is constructed until the factory calls
  // it. `LocalAnonymousSignIn` keeps its uid in the instance, so two sets running on it would have
  // different users. The `pushMessaging` given here does not reach the returned set.
  const cloud = createCloudAdapters(firebaseConfigOfBuild(), () => ({
    firebaseCore: new EmbeddedFirebaseCore(),
    documentStore: new IndexedDbDocumentStore(),
    anonymousSignIn: new LocalAnonymousSignIn(),
    analytics: new ConsoleAnalytics(),
    pushMessaging: new BrowserPushMessaging(),
  }));
  // The keys matter to the platform test, which walks them and accepts an adapter only if its
  // class name starts with "Android" or its key is on the test's web view list: `toast` passes by
  // class name, `clock` by its key.
  return {
    fileSystem,
    httpTransport: new AndroidHttpTransport(),
    connectivity: new AndroidConnectivity(),
    keyValueStore,
    uiBinding,
    appearance: new BrowserAppearance(),
    systemBars: new AndroidSystemBars(),
    firebaseCore: cloud.firebaseCore,
    documentStore: cloud.documentStore,
    anonymousSignIn: cloud.anonymousSignIn,
    analytics: cloud.analytics,
    // Cloud Messaging is the native SDK's (google-services.json), whatever the web configuration says.
    pushMessaging: new AndroidPushMessaging(),
    // A function, unlike its neighbours: each call constructs another adapter, so a caller that
    // needs a single one has to keep the result.
    localNotifications: () => new AndroidLocalNotifications(),
    // Messages wait until start-up has mounted the root: the handler needs the filled registry.
    backgroundPush: new AndroidBackgroundPush(uiBinding.mounted),
    crashReporting: new ConsoleCrashReporting(),
    guardedZone: new BrowserGuardedZone(),
    appLifecycle: new AndroidAppLifecycle(),
    screenOrientation: new AndroidScreenOrientation(),
    navigationHistory: new BrowserNavigationHistory(),
    clock: new SystemClock(),
    appReview: new AndroidAppReview(),
    deviceInfo: new AndroidDeviceInfo(),
    screenBrightness: new AndroidScreenBrightness(),
    filePicker: new AndroidFilePicker(fileSystem),
    qrScanner: new AndroidQrCameraScanner(),
    deepLinks: new AndroidDeepLinkSource(),
    installReferrer: new AndroidInstallReferrer(),
    toast: new AndroidToast(),
    urlLauncher: new AndroidUrlLauncher(),
    shareSheet: new AndroidShareSheet(),
    geolocation: new AndroidGeolocation(),
    beaconRanging: new AndroidBeaconRanging(),
    incomingFiles: new AndroidIncomingFiles(fileSystem),
    // Pushes are handled in the web view itself: one context, whose queue is the lock.
    locks: new MemoryLocks(),
    broadcast: new MemoryBroadcast(),
    storagePersistence: new AndroidStoragePersistence(),
    fileSaver: new AndroidFileSaver(),
  };
}
