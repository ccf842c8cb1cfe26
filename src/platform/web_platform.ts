/*
 * Assembles the adapters a page runs on into one Platform object. Five of them (Firebase core,
 * documents, sign-in, analytics and push messaging) come together from a single choice between
 * Firebase and the embedded set, and the rest are the same in both cases. One key-value store and
 * one file system are shared between the adapters that need them, while the document, sharing and
 * saving code is imported on demand. Building the platform also consumes the launch parameters in
 * the page's address, so it belongs to the start of the page and needs `window`, `document` and
 * `location`.
 */
import { afterPaint } from "../utils/after_paint";
import { onDemandChunk } from "../utils/on_demand_chunk";
import { type LaunchRequest, readLaunchRequest } from "../web_app/launch_address";
import { ConsoleAnalytics } from "./analytics/console";
import { LocalAnonymousSignIn } from "./anonymous_sign_in/local";
import { BrowserAppLifecycle } from "./app_lifecycle/browser";
import { BrowserAppReview } from "./app_review/browser";
import { BrowserAppearance } from "./appearance/browser";
import { MemoryBackgroundPush } from "./background_push/memory";
import { BrowserBeaconRanging } from "./beacon_ranging/browser";
import { BrowserBroadcast } from "./broadcast/browser";
import { SystemClock } from "./clock/system";
import { BrowserConnectivity } from "./connectivity/browser";
import { ConsoleCrashReporting } from "./crash_reporting/console";
import { BrowserDeepLinkSource } from "./deep_links/browser";
import { BrowserDeviceInfo } from "./device_info/browser";
import { onDemandDocumentStore } from "./document_store/on_demand";
import { BrowserFilePicker, placeFile } from "./file_picker/browser";
import { OpfsFileSystem } from "./file_system/browser";
import { createCloudAdapters } from "./firebase/cloud_adapters";
import { firebaseConfigOfBuild } from "./firebase/firebase_config";
import { EmbeddedFirebaseCore } from "./firebase_core/embedded";
import { BrowserGeolocation } from "./geolocation/browser";
import { BrowserGuardedZone } from "./guarded_zone/browser";
import { webHttpTransport } from "./http_transport/web_choice";
import { BrowserIncomingFiles, type LaunchQueue } from "./incoming_files/browser";
import { BrowserInstallReferrer } from "./install_referrer/browser";
import { BrowserKeyValueStore } from "./key_value_store/browser";
import { ServiceWorkerLocalNotifications } from "./local_notifications/browser";
import { pageNotificationTaps } from "./local_notifications/page_taps";
import { activeAppServiceWorker, appServiceWorker } from "./local_notifications/service_worker_registration";
import { BrowserLocks } from "./locks/browser";
import { BrowserNavigationHistory } from "./navigation_history/browser";
import type { Platform } from "./platform";
import { BrowserPushMessaging } from "./push_messaging/browser";
import { BrowserQrCameraScanner } from "./qr_scanner/browser";
import { BrowserScreenBrightness } from "./screen_brightness/browser";
import { BrowserScreenOrientation } from "./screen_orientation/browser";
import { BrowserStoragePersistence } from "./storage_persistence/browser";
import { BrowserSystemBars } from "./system_bars/browser";
import { BrowserToast } from "./toast/browser";
import { BrowserUiBinding } from "./ui_binding/browser";
import { BrowserUrlLauncher } from "./url_launcher/browser";

/** Reads the page's import parameters and takes them out of its address, so a reload imports nothing again. */
function takeLaunchRequest(): LaunchRequest {
  // The address has to be read before it is replaced below, since the parameters are gone from it
  // afterwards; the returned request is then what still carries them.
  const request = readLaunchRequest(location.href);
  // `replaceState` neither reloads the page nor adds a history entry, so going back does not
  // return to the address with the parameters. Passing the current `history.state` keeps what is
  // stored on this entry. Without a cleaned address the entry is left untouched.
  if (request.cleanedHref) history.replaceState(history.state, "", request.cleanedHref);
  return request;
}

// Adapters that only a person's later action needs (sharing, saving a file, the registry's
// documents) are made at their first use, from chunks of their own.
// The registry's first request is the pass list a start writes as it files its passes: the
// documents' code is fetched once the frames then drawn are painted, not in the middle of the first card.
const documents = onDemandChunk(async () => {
  // The import below starts only once `afterPaint` has called `painted`, so a first document
  // request waits for the paint as well as for the download.
  await new Promise<void>((painted) => afterPaint(painted));
  // The import stays dynamic, with a literal path, so the bundler can split the module into its
  // own chunk; a static import of it in the page's start-up code would undo that.
  return new (await import("./document_store/browser")).IndexedDbDocumentStore();
});
/**
 * There is no wait for a paint here, unlike for the documents: loading begins when a person shares
 * something, and a delay would come between the action and the sheet.
 */
const shareSheets = onDemandChunk(
  async () => new (await import("./share_sheet/browser")).BrowserShareSheet(),
);
/**
 * The adapter at the end of the platform object awaits this load before passing the file on, so a
 * chunk that cannot be fetched rejects that `save` call and does not disturb the start of the
 * page.
 */
const fileSavers = onDemandChunk(async () => new (await import("./file_saver/browser")).BrowserFileSaver());

/** The page's adapter set: Firebase when the build has a configuration, else the embedded defaults. */
export function createWebPlatform(): Platform {
  // A single instance serves both the platform's own `keyValueStore` and the device information
  // adapter, so both work through the same object.
  const keyValueStore = new BrowserKeyValueStore();
  // With the build's Firebase configuration the cloud is Firebase's; without, the embedded stand-ins.
  const embedded = () => ({
    firebaseCore: new EmbeddedFirebaseCore(),
    documentStore: onDemandDocumentStore(documents.load),
    anonymousSignIn: new LocalAnonymousSignIn(),
    analytics: new ConsoleAnalytics(),
    pushMessaging: new BrowserPushMessaging(),
  });
  // Decided when the app is built: a build without the setting leaves the Firebase adapters out.
  const cloud =
    import.meta.env.VITE_FIREBASE_CONFIG === undefined
      ? embedded()
      : createCloudAdapters(firebaseConfigOfBuild(), embedded);
  // The platform, the file picker and the placing of incoming files all receive this instance, so
  // a picked or dropped file ends up in the file system the rest of the app reads from.
  const fileSystem = new OpfsFileSystem();
  // Property values are evaluated from top to bottom, and `takeLaunchRequest()` runs among them.
  // Adapters listed before `incomingFiles` are therefore constructed while the address still has
  // its import parameters, and later ones after they are removed; moving an entry can change the
  // address its constructor sees.
  return {
    fileSystem,
    httpTransport: webHttpTransport(),
    connectivity: new BrowserConnectivity(),
    keyValueStore,
    uiBinding: new BrowserUiBinding(),
    appearance: new BrowserAppearance(),
    systemBars: new BrowserSystemBars(),
    firebaseCore: cloud.firebaseCore,
    documentStore: cloud.documentStore,
    anonymousSignIn: cloud.anonymousSignIn,
    analytics: cloud.analytics,
    pushMessaging: cloud.pushMessaging,
    // This is a factory: nothing is constructed until it is called, and each call makes a new
    // object. The worker lookups and the taps source are handed over as they are, without being
    // called here.
    localNotifications: () =>
      new ServiceWorkerLocalNotifications({
        registration: appServiceWorker,
        activeRegistration: activeAppServiceWorker,
        taps: pageNotificationTaps,
      }),
    backgroundPush: new MemoryBackgroundPush(),
    crashReporting: new ConsoleCrashReporting(),
    guardedZone: new BrowserGuardedZone(),
    appLifecycle: new BrowserAppLifecycle(),
    screenOrientation: new BrowserScreenOrientation(),
    navigationHistory: new BrowserNavigationHistory(),
    clock: new SystemClock(),
    appReview: new BrowserAppReview(),
    deviceInfo: new BrowserDeviceInfo(keyValueStore),
    screenBrightness: new BrowserScreenBrightness(),
    filePicker: new BrowserFilePicker(fileSystem),
    qrScanner: new BrowserQrCameraScanner(),
    deepLinks: new BrowserDeepLinkSource(),
    installReferrer: new BrowserInstallReferrer(),
    toast: new BrowserToast(),
    urlLauncher: new BrowserUrlLauncher(),
    shareSheet: { share: async (request) => (await shareSheets.load()).share(request) },
    geolocation: new BrowserGeolocation(),
    beaconRanging: new BrowserBeaconRanging(),
    incomingFiles: new BrowserIncomingFiles({
      launch: takeLaunchRequest(),
      // Binds the shared file system, so the incoming files adapter needs to know only about the
      // file it hands over.
      place: (file) => placeFile(fileSystem, file),
      dropTarget: document,
      launchQueue: (window as { launchQueue?: LaunchQueue }).launchQueue,
      caches: "caches" in window ? caches : undefined,
      scope: new URL(import.meta.env.BASE_URL, location.href).href,
    }),
    locks: new BrowserLocks(),
    broadcast: new BrowserBroadcast(),
    storagePersistence: new BrowserStoragePersistence(),
    fileSaver: { save: async (file) => (await fileSavers.load()).save(file) },
  };
}
