/*
 * Builds a whole Platform out of in-process adapters and keeps their concrete types visible, so
 * code that takes the plain Platform can run on it while the test holding it reaches members the
 * ports lack. The notification tray and the file system are settled first because other adapters
 * are built from them; the rest are made independently, and the caller's overrides are laid over
 * the result last. No instance is kept between calls, so two platforms share an adapter only when
 * the caller passes it to both.
 */
import { MemoryAnalytics } from "./analytics/memory";
import { LocalAnonymousSignIn } from "./anonymous_sign_in/local";
import { MemoryAppLifecycle } from "./app_lifecycle/memory";
import { MemoryAppReview } from "./app_review/memory";
import { MemoryAppearance } from "./appearance/memory";
import { MemoryBackgroundPush } from "./background_push/memory";
import { MemoryBeaconRanging } from "./beacon_ranging/memory";
import { MemoryBroadcast } from "./broadcast/memory";
import { MemoryClock } from "./clock/memory";
import { MemoryConnectivity } from "./connectivity/memory";
import { MemoryCrashReporting } from "./crash_reporting/memory";
import { MemoryDeepLinkSource } from "./deep_links/memory";
import { MemoryDeviceInfo } from "./device_info/memory";
import { MemoryDocumentStore } from "./document_store/memory";
import { MemoryFilePicker } from "./file_picker/memory";
import { MemoryFileSaver } from "./file_saver/memory";
import { MemoryFileSystem } from "./file_system/memory";
import { EmbeddedFirebaseCore } from "./firebase_core/embedded";
import { MemoryGeolocation } from "./geolocation/memory";
import { MemoryGuardedZone } from "./guarded_zone/memory";
import { MemoryHttpTransport } from "./http_transport/memory";
import { MemoryIncomingFiles } from "./incoming_files/memory";
import { MemoryInstallReferrer } from "./install_referrer/memory";
import { MemoryKeyValueStore } from "./key_value_store/memory";
import { MemoryNotificationTray } from "./local_notifications/memory";
import { MemoryLocks } from "./locks/memory";
import { MemoryNavigationHistory } from "./navigation_history/memory";
import type { Platform } from "./platform";
import { MemoryPushMessaging } from "./push_messaging/memory";
import { MemoryQrCameraScanner } from "./qr_scanner/memory";
import { MemoryScreenBrightness } from "./screen_brightness/memory";
import { MemoryScreenOrientation } from "./screen_orientation/memory";
import { MemoryShareSheet } from "./share_sheet/memory";
import { MemoryStoragePersistence } from "./storage_persistence/memory";
import { MemorySystemBars } from "./system_bars/memory";
import { MemoryToast } from "./toast/memory";
import { MemoryUiBinding } from "./ui_binding/memory";
import { MemoryUrlLauncher } from "./url_launcher/memory";

/** The memory adapter set, typed concretely so a test can drive and inspect each facility. */
export interface MemoryPlatform extends Platform {
  /**
   * Redeclaring a Platform field with its adapter class narrows it, which still satisfies the
   * port. The same types bind the overrides of `createMemoryPlatform`: a replacement must fit the
   * adapter class, so implementing the port alone may not be enough.
   */
  readonly fileSystem: MemoryFileSystem;
  readonly httpTransport: MemoryHttpTransport;
  readonly connectivity: MemoryConnectivity;
  readonly keyValueStore: MemoryKeyValueStore;
  readonly uiBinding: MemoryUiBinding;
  readonly appearance: MemoryAppearance;
  readonly systemBars: MemorySystemBars;
  readonly firebaseCore: EmbeddedFirebaseCore;
  readonly backgroundPush: MemoryBackgroundPush;
  readonly crashReporting: MemoryCrashReporting;
  readonly guardedZone: MemoryGuardedZone;
  readonly analytics: MemoryAnalytics;
  readonly appLifecycle: MemoryAppLifecycle;
  readonly screenOrientation: MemoryScreenOrientation;
  /**
   * Moves are reported in a later task: after `pushEntry(1)`, `back()` sets the index to 0 at
   * once, but the pop listeners hear depth 0 only once a zero-delay timer fires. A test has to
   * wait for that before checking what was heard. `back` is reachable only through this concrete
   * type.
   */
  readonly navigationHistory: MemoryNavigationHistory;
  readonly clock: MemoryClock;
  readonly appReview: MemoryAppReview;
  readonly deviceInfo: MemoryDeviceInfo;
  readonly documentStore: MemoryDocumentStore;
  readonly anonymousSignIn: LocalAnonymousSignIn;
  /** The tray behind `localNotifications`, to look at and to tap. */
  readonly notificationTray: MemoryNotificationTray;
  readonly pushMessaging: MemoryPushMessaging;
  readonly screenBrightness: MemoryScreenBrightness;
  readonly filePicker: MemoryFilePicker;
  readonly qrScanner: MemoryQrCameraScanner;
  readonly deepLinks: MemoryDeepLinkSource;
  readonly installReferrer: MemoryInstallReferrer;
  readonly toast: MemoryToast;
  readonly urlLauncher: MemoryUrlLauncher;
  readonly shareSheet: MemoryShareSheet;
  readonly geolocation: MemoryGeolocation;
  readonly beaconRanging: MemoryBeaconRanging;
  readonly incomingFiles: MemoryIncomingFiles;
  /**
   * The queues belong to the instance, so two platforms made separately never wait for each other.
   * To model two contexts of one store, pass the first platform's `locks` as an override when
   * making the second.
   */
  readonly locks: MemoryLocks;
  readonly broadcast: MemoryBroadcast;
  readonly storagePersistence: MemoryStoragePersistence;
  readonly fileSaver: MemoryFileSaver;
}

/** A fresh phone made of memory adapters; `overrides` swaps single facilities. */
export function createMemoryPlatform(overrides: Partial<MemoryPlatform> = {}): MemoryPlatform {
  // Resolved before the object is built because `localNotifications` takes its handle from this
  // tray. Overriding `notificationTray` therefore moves both together, while overriding
  // `localNotifications` alone leaves this tray no longer behind it.
  const notificationTray = overrides.notificationTray ?? new MemoryNotificationTray();
  // The file picker is constructed over this same file system, so an overridden one must be known
  // here and not only at the closing spread.
  const fileSystem = overrides.fileSystem ?? new MemoryFileSystem();
  // The spread of `overrides` has to stay last, since later keys win. The defaults are still
  // constructed first: with `{ clock }` a new MemoryClock is made and then replaced. Leave out a
  // key that is not overridden, because a key present with the value undefined would replace its
  // default too.
  return {
    documentStore: new MemoryDocumentStore(),
    anonymousSignIn: new LocalAnonymousSignIn(),
    notificationTray,
    localNotifications: notificationTray.handle,
    pushMessaging: new MemoryPushMessaging(),
    fileSystem,
    httpTransport: new MemoryHttpTransport(),
    connectivity: new MemoryConnectivity(),
    keyValueStore: new MemoryKeyValueStore(),
    uiBinding: new MemoryUiBinding(),
    appearance: new MemoryAppearance(),
    systemBars: new MemorySystemBars(),
    firebaseCore: new EmbeddedFirebaseCore(),
    backgroundPush: new MemoryBackgroundPush(),
    crashReporting: new MemoryCrashReporting(),
    guardedZone: new MemoryGuardedZone(),
    analytics: new MemoryAnalytics(),
    appLifecycle: new MemoryAppLifecycle(),
    screenOrientation: new MemoryScreenOrientation(),
    navigationHistory: new MemoryNavigationHistory(),
    clock: new MemoryClock(),
    appReview: new MemoryAppReview(),
    deviceInfo: new MemoryDeviceInfo({ version: "1.0.0" }),
    screenBrightness: new MemoryScreenBrightness(),
    filePicker: new MemoryFilePicker(fileSystem),
    qrScanner: new MemoryQrCameraScanner(),
    deepLinks: new MemoryDeepLinkSource(),
    installReferrer: new MemoryInstallReferrer(),
    toast: new MemoryToast(),
    urlLauncher: new MemoryUrlLauncher(),
    shareSheet: new MemoryShareSheet(),
    geolocation: new MemoryGeolocation(),
    beaconRanging: new MemoryBeaconRanging(),
    incomingFiles: new MemoryIncomingFiles(),
    locks: new MemoryLocks(),
    broadcast: new MemoryBroadcast(),
    storagePersistence: new MemoryStoragePersistence(),
    fileSaver: new MemoryFileSaver(),
    ...overrides,
  };
}
