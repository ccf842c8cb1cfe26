import { AppFlavor, Flavor } from "./config";
import { mainCommon } from "./main";
import { runsInCapacitorShell } from "./platform/capacitor_shell";
import { appServiceWorker } from "./platform/local_notifications/service_worker_registration";
import type { Platform } from "./platform/platform";
import { createWebPlatform } from "./platform/web_platform";

/** The production entry point: fixes the flavour before anything else, then starts the app on the page's adapters. */
export async function main(): Promise<void> {
  AppFlavor.flavor = Flavor.PROD;
  await mainCommon(await pagePlatform());
}

/**
 * The Android set inside the Capacitor shell, else the web set. The Android set (and every
 * Capacitor plugin with it) is a separate chunk, loaded only in the shell.
 */
async function pagePlatform(): Promise<Platform> {
  if (!runsInCapacitorShell()) {
    // The worker serves the app offline from the next start on; a browser without workers runs online only.
    appServiceWorker().catch(() => {});
    return createWebPlatform();
  }
  // The shell serves the app from its own files and notifies natively: no worker there.
  const { createAndroidPlatform } = await import("./platform/android_platform");
  return createAndroidPlatform();
}
