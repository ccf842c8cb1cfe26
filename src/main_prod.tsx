import { AppFlavor, Flavor } from "./config";
import { mainCommon } from "./main";
import { appServiceWorker } from "./platform/local_notifications/service_worker_registration";
import { createWebPlatform } from "./platform/web_platform";

/** The production entry point: fixes the flavour before anything else, then starts the app on the page's adapters. */
export async function main(): Promise<void> {
  AppFlavor.flavor = Flavor.PROD;
  // The worker serves the app offline from the next start on; a browser without workers runs online only.
  appServiceWorker().catch(() => {});
  await mainCommon(createWebPlatform());
}
