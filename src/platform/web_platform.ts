import { ConsoleAnalytics } from "./analytics/console";
import { BrowserAppLifecycle } from "./app_lifecycle/browser";
import { BrowserAppReview } from "./app_review/browser";
import { BrowserAppearance } from "./appearance/browser";
import { MemoryBackgroundPush } from "./background_push/memory";
import { SystemClock } from "./clock/system";
import { ConsoleCrashReporting } from "./crash_reporting/console";
import { BrowserDeviceInfo } from "./device_info/browser";
import { OpfsFileSystem } from "./file_system/browser";
import { EmbeddedFirebaseCore } from "./firebase_core/embedded";
import { BrowserGuardedZone } from "./guarded_zone/browser";
import { BrowserKeyValueStore } from "./key_value_store/browser";
import { BrowserNavigationHistory } from "./navigation_history/browser";
import type { Platform } from "./platform";
import { BrowserScreenOrientation } from "./screen_orientation/browser";
import { BrowserSystemBars } from "./system_bars/browser";
import { BrowserUiBinding } from "./ui_binding/browser";

/** The page's adapter set, on its embedded defaults (no Firebase project). */
export function createWebPlatform(): Platform {
  const keyValueStore = new BrowserKeyValueStore();
  return {
    fileSystem: new OpfsFileSystem(),
    keyValueStore,
    uiBinding: new BrowserUiBinding(),
    appearance: new BrowserAppearance(),
    systemBars: new BrowserSystemBars(),
    firebaseCore: new EmbeddedFirebaseCore(),
    backgroundPush: new MemoryBackgroundPush(),
    crashReporting: new ConsoleCrashReporting(),
    guardedZone: new BrowserGuardedZone(),
    analytics: new ConsoleAnalytics(),
    appLifecycle: new BrowserAppLifecycle(),
    screenOrientation: new BrowserScreenOrientation(),
    navigationHistory: new BrowserNavigationHistory(),
    clock: new SystemClock(),
    appReview: new BrowserAppReview(),
    deviceInfo: new BrowserDeviceInfo(keyValueStore),
  };
}
