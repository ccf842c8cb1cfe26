import { AppFlavor, Flavor } from "./config";
import { mainCommon } from "./main";
import { createWebPlatform } from "./platform/web_platform";

/** The production entry point: fixes the flavour before anything else, then starts the app on the page's adapters. */
export async function main(): Promise<void> {
  AppFlavor.flavor = Flavor.PROD;
  await mainCommon(createWebPlatform());
}
