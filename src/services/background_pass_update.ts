import { locator } from "../di/locator";
import type { PassFile } from "../pass_package/pass_file";
import { Wallet } from "./wallet/wallet";

/**
 * Brings one stored pass that a background message named up to date, through the wallet's one
 * update path: under the pass's lock, its latest version replaces every stored copy, the update
 * time is recorded under the serial number and the background update notification is posted for
 * the fields with a change message. Fails with the download's failure, leaving the stored copy,
 * the time and the notifications as they were.
 */
export async function updatePassInBackground(passFile: PassFile): Promise<void> {
  await locator.get(Wallet).bringUpToDate(passFile, "background");
}
