import type { Analytics } from "./analytics/port";
import type { AnonymousSignIn } from "./anonymous_sign_in/port";
import type { AppLifecycle } from "./app_lifecycle/port";
import type { AppReview } from "./app_review/port";
import type { Appearance } from "./appearance/port";
import type { BackgroundPush } from "./background_push/port";
import type { BeaconRanging } from "./beacon_ranging/port";
import type { Broadcast } from "./broadcast/port";
import type { Clock } from "./clock/port";
import type { ConnectivityMonitor } from "./connectivity/port";
import type { CrashReporting } from "./crash_reporting/port";
import type { DeepLinkSource } from "./deep_links/port";
import type { DeviceInfo } from "./device_info/port";
import type { DocumentStore } from "./document_store/port";
import type { FilePicker } from "./file_picker/port";
import type { FileSaver } from "./file_saver/port";
import type { FileSystem } from "./file_system/port";
import type { FirebaseCore } from "./firebase_core/port";
import type { Geolocation } from "./geolocation/port";
import type { GuardedZone } from "./guarded_zone/port";
import type { HttpTransport } from "./http_transport/port";
import type { IncomingFiles } from "./incoming_files/port";
import type { InstallReferrer } from "./install_referrer/port";
import type { KeyValueStore } from "./key_value_store/port";
import type { LocalNotifications } from "./local_notifications/port";
import type { Locks } from "./locks/port";
import type { NavigationHistory } from "./navigation_history/port";
import type { PushMessaging } from "./push_messaging/port";
import type { QrCameraScanner } from "./qr_scanner/port";
import type { ScreenBrightness } from "./screen_brightness/port";
import type { ScreenOrientation } from "./screen_orientation/port";
import type { ShareSheet } from "./share_sheet/port";
import type { StoragePersistence } from "./storage_persistence/port";
import type { SystemBars } from "./system_bars/port";
import type { Toast } from "./toast/port";
import type { UiBinding } from "./ui_binding/port";
import type { UrlLauncher } from "./url_launcher/port";

/**
 * The adapter set of one platform: every phone facility the system reaches, one port each.
 * Entry points (page, service worker, tests) build one and hand it to the registry set-up.
 */
export interface Platform {
  readonly fileSystem: FileSystem;
  /** The sockets of the shared HTTP client. */
  readonly httpTransport: HttpTransport;
  readonly connectivity: ConnectivityMonitor;
  readonly keyValueStore: KeyValueStore;
  readonly uiBinding: UiBinding;
  readonly appearance: Appearance;
  readonly systemBars: SystemBars;
  readonly firebaseCore: FirebaseCore;
  readonly backgroundPush: BackgroundPush;
  readonly crashReporting: CrashReporting;
  readonly guardedZone: GuardedZone;
  readonly analytics: Analytics;
  readonly appLifecycle: AppLifecycle;
  readonly screenOrientation: ScreenOrientation;
  readonly navigationHistory: NavigationHistory;
  readonly clock: Clock;
  readonly appReview: AppReview;
  readonly deviceInfo: DeviceInfo;
  /** The cloud registry's collections: Cloud Firestore, or the embedded local store. */
  readonly documentStore: DocumentStore;
  readonly anonymousSignIn: AnonymousSignIn;
  /** Makes a new handle on this context's notification tray. */
  readonly localNotifications: () => LocalNotifications;
  /** Foreground push messaging: permission, registration token, messages. */
  readonly pushMessaging: PushMessaging;
  /** The screen's brightness and keep-screen-on. */
  readonly screenBrightness: ScreenBrightness;
  /** The import sources: the file picker, the QR camera scanner, deep links, the install referrer. */
  readonly filePicker: FilePicker;
  readonly qrScanner: QrCameraScanner;
  readonly deepLinks: DeepLinkSource;
  readonly installReferrer: InstallReferrer;
  readonly toast: Toast;
  /** Opens web, mail and phone addresses outside the application. */
  readonly urlLauncher: UrlLauncher;
  /** The share sheet; the pass archive is shared through it. */
  readonly shareSheet: ShareSheet;
  /** The location service, the app's location permission and the position. */
  readonly geolocation: Geolocation;
  /** Bluetooth beacon ranging. */
  readonly beaconRanging: BeaconRanging;
  /** Files other applications open with this one or share to it. */
  readonly incomingFiles: IncomingFiles;
  /** Locks shared by every context of the pass store: one operation per pass at a time. */
  readonly locks: Locks;
  /** Tells the other contexts of the pass store that the wallet changed. */
  readonly broadcast: Broadcast;
  /** Whether the platform keeps the app's storage, and how much it holds. */
  readonly storagePersistence: StoragePersistence;
  /** Saves a file the app made (a backup of the wallet) where the person keeps files. */
  readonly fileSaver: FileSaver;
}
