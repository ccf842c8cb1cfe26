import { ConsoleAnalytics } from "./analytics/console";
import { LocalAnonymousSignIn } from "./anonymous_sign_in/local";
import { MemoryAppLifecycle } from "./app_lifecycle/memory";
import { MemoryAppReview } from "./app_review/memory";
import { MemoryAppearance } from "./appearance/memory";
import { MemoryBackgroundPush } from "./background_push/memory";
import { MemoryBeaconRanging } from "./beacon_ranging/memory";
import { SystemClock } from "./clock/system";
import { MemoryConnectivity } from "./connectivity/memory";
import { ConsoleCrashReporting } from "./crash_reporting/console";
import { MemoryDeepLinkSource } from "./deep_links/memory";
import { MemoryDeviceInfo } from "./device_info/memory";
import { MemoryDocumentStore } from "./document_store/memory";
import { MemoryFilePicker } from "./file_picker/memory";
import { NodeFileSystem } from "./file_system/node";
import { EmbeddedFirebaseCore } from "./firebase_core/embedded";
import { MemoryGeolocation } from "./geolocation/memory";
import { NodeGuardedZone } from "./guarded_zone/node";
import { NodeHttpTransport } from "./http_transport/node";
import { MemoryIncomingFiles } from "./incoming_files/memory";
import { MemoryInstallReferrer } from "./install_referrer/memory";
import { NodeKeyValueStore } from "./key_value_store/node";
import { MemoryNotificationTray } from "./local_notifications/memory";
import { MemoryNavigationHistory } from "./navigation_history/memory";
import type { Platform } from "./platform";
import { MemoryPushMessaging } from "./push_messaging/memory";
import { MemoryQrCameraScanner } from "./qr_scanner/memory";
import { MemoryScreenBrightness } from "./screen_brightness/memory";
import { MemoryScreenOrientation } from "./screen_orientation/memory";
import { MemoryShareSheet } from "./share_sheet/memory";
import { MemorySystemBars } from "./system_bars/memory";
import { MemoryToast } from "./toast/memory";
import { MemoryUiBinding } from "./ui_binding/memory";
import { MemoryUrlLauncher } from "./url_launcher/memory";

export interface NodePlatformOptions {
  /** The folder that stands for the documents directory. */
  readonly documentsFolder: string;
  /** The file that holds the preference store; keep it outside the documents folder. */
  readonly preferencesFile: string;
}

/**
 * Node's adapter set: real files and sockets, and memory models for what only a phone has
 * (screen, bars, lifecycle, orientation, store).
 */
export function createNodePlatform(options: NodePlatformOptions): Platform {
  const fileSystem = new NodeFileSystem(options.documentsFolder);
  return {
    fileSystem,
    httpTransport: new NodeHttpTransport(),
    // A computer has no phone network to watch: it counts as connected.
    connectivity: new MemoryConnectivity(),
    keyValueStore: new NodeKeyValueStore(options.preferencesFile),
    uiBinding: new MemoryUiBinding(),
    appearance: new MemoryAppearance(),
    systemBars: new MemorySystemBars(),
    firebaseCore: new EmbeddedFirebaseCore(),
    documentStore: new MemoryDocumentStore(),
    anonymousSignIn: new LocalAnonymousSignIn(),
    localNotifications: new MemoryNotificationTray().handle,
    // No push service reaches a computer: nothing is granted, there is no token.
    pushMessaging: new MemoryPushMessaging(),
    backgroundPush: new MemoryBackgroundPush(),
    crashReporting: new ConsoleCrashReporting(),
    guardedZone: new NodeGuardedZone(),
    analytics: new ConsoleAnalytics(),
    appLifecycle: new MemoryAppLifecycle(),
    screenOrientation: new MemoryScreenOrientation(),
    navigationHistory: new MemoryNavigationHistory(),
    clock: new SystemClock(),
    appReview: new MemoryAppReview(),
    deviceInfo: new MemoryDeviceInfo(),
    screenBrightness: new MemoryScreenBrightness(),
    // A computer has no camera, store or system links to import from: tests play the user.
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
  };
}
