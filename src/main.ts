import { createElement } from "react";
import { locator } from "./di/locator";
import { setupLocator } from "./di/setup_locator";
import { AppRoot } from "./my_app";
import { setDeviceLanguages } from "./pass_package/localization/device_languages";
import { Pass } from "./pass_package/pass";
import { PassFileIO } from "./pass_package/pass_file_io";
import type { Platform } from "./platform/platform";
import { setBackgroundPlatform } from "./services/background_context";
import { NotificationService } from "./services/notification_service";
import { _firebaseMessagingBackgroundHandler } from "./services/push_notification_service";
import { FirstListing } from "./services/wallet/first_listing";
import { systemBarStyleFor } from "./system_bar_style";
import { DeviceUtil } from "./utils/device_util";
import { describeError } from "./utils/failure";

/**
 * The start-up sequence, each step after the previous one has completed. A failure before the
 * guarded zone ends it with that error: nothing is mounted and crash reporting never hears of
 * it. From the zone on, every uncaught error goes to crash reporting and the app keeps running.
 */
export async function mainCommon(platform: Platform): Promise<void> {
  // Reading the stored passes is the longest wait before the first card: it runs beside every step.
  const firstListing = listStoreAtLaunch(platform);
  await platform.uiBinding.ensureInitialized();
  await platform.systemBars.setStyle(systemBarStyleFor(platform.appearance.brightness()));
  await platform.firebaseCore.initializeApp();
  // The handler sets itself up from this context's adapters (on Android it runs in the page).
  setBackgroundPlatform(platform, setupLocator);
  await platform.backgroundPush.registerBackgroundHandler(_firebaseMessagingBackgroundHandler);
  await setupLocator(platform, { firstListing });
  await locator.get(NotificationService).setNotification();
  await platform.crashReporting.setCollectionEnabled(true);
  const crash = platform.crashReporting;
  platform.uiBinding.setFrameworkErrorHook((error, componentStack) => {
    crash.recordFrameworkError(error, componentStack).catch(reportLost);
  });
  // Views and services read the device details without waiting, so they must be in before the root.
  await DeviceUtil.detailsRead();
  platform.guardedZone.run(
    () => {
      platform.uiBinding.mount(createElement(AppRoot, { platform }));
    },
    (error, stack) => {
      crash.recordError(error, stack).catch(reportLost);
    },
  );
}

/** Names this context's store and the device's languages (which texts a listing reads), and lists it. */
function listStoreAtLaunch(platform: Platform): FirstListing {
  // biome-ignore lint/correctness/useHookAtTopLevel: a setter of the pass store, not a React hook
  PassFileIO.useFileSystem(platform.fileSystem);
  setDeviceLanguages(platform.deviceInfo.preferredLanguages());
  return new FirstListing(new Pass(), platform.broadcast);
}

function reportLost(error: unknown): void {
  console.error(`Crash report lost - ${describeError(error)}`);
}
