import type { FilePicker, PickedFile } from "../../platform/file_picker/port";
import type { Toast } from "../../platform/toast/port";
import { describeError } from "../../utils/failure";
import { isStorageFull } from "../../utils/storage_full";
import { writeDevice } from "./home_start_up";
import type { HomeViewModel } from "./home_view_model";

/** Shown when an import fails because the device's storage is full; every other import failure is silent. */
export const STORAGE_FULL_TOAST = "There is not enough free storage on this device to save the pass.";

/**
 * Logs a failed import; when the storage was full, also tells the user (the import left nothing
 * half-stored). Returns whether it was told.
 */
function importFailed(error: unknown, toast: Toast): boolean {
  console.log(`Pass import failed: ${describeError(error)}`);
  if (!isStorageFull(error)) return false;
  void toast.show(STORAGE_FULL_TOAST);
  return true;
}

/** The code as an address the in-app web view may open (http: or https: only), else undefined. */
export function webViewAddressOf(code: string): string | undefined {
  try {
    const url = new URL(code);
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * The first pass the person adds is when the wallet asks to notify (about changes and nearby passes):
 * a prompt that follows the person's own action is one browsers show and people understand. Once
 * allowed, the device document is written again, now with the push registration token.
 */
export function askForNotifications(home: HomeViewModel): void {
  void home.pushNotificationService.requestPermissionOnce().then((answer) => {
    if (answer === "granted" && !home.cloudStepsPending) {
      writeDevice(home).catch((error: unknown) => console.log(describeError(error)));
    }
  });
}

/**
 * After a successful import: reload the list so the new pass shows at once (a pass without a web
 * service would otherwise wait for the next start), and end the busy state in any case.
 */
async function reloadAfterImport(home: HomeViewModel): Promise<void> {
  askForNotifications(home);
  try {
    await home.updatePasses();
  } catch (error) {
    console.log(`Pass import failed: ${describeError(error)}`);
  } finally {
    if (home.busy) home.busy = false;
  }
}

/**
 * `HomeViewModel.pickFiles`: one file of any type; a file whose path holds "pkpass" is imported,
 * any other choice, or none, does nothing. The picked copy is released afterwards.
 */
export async function pickFiles(home: HomeViewModel, picker: FilePicker, toast: Toast): Promise<void> {
  let picked: PickedFile[];
  try {
    picked = await picker.pickFiles();
  } catch (error) {
    // Placing the picked file can fail (a full disk): nothing was placed, nothing is imported.
    importFailed(error, toast);
    home.notifyListeners();
    return;
  }
  try {
    const first = picked[0];
    if (first?.path.includes("pkpass")) await home.saveFromPath(first.path);
  } finally {
    for (const file of picked) await file.release();
  }
}

/** `HomeViewModel.saveFromPath`: stores the archive at `path` and admits it; a failure only notifies. */
export async function saveFromPath(home: HomeViewModel, toast: Toast, path: string): Promise<void> {
  try {
    const passFile = await home.passStore.saveFromPath(path);
    await home.getBarcode(passFile);
  } catch (error) {
    importFailed(error, toast);
    home.notifyListeners();
    return;
  }
  await reloadAfterImport(home);
}

/**
 * `HomeViewModel.tryUrl` (a scanned code): downloads and admits the pass at `code`. When that fails,
 * an http(s) code opens in the in-app web view; any other code (javascript:, data:, plain text)
 * is not opened; a full storage is told, and nothing opened. Busy from the start until the admission
 * ends or fails.
 */
export async function tryUrl(home: HomeViewModel, toast: Toast, code: string): Promise<void> {
  home.busy = true;
  try {
    const passFile = await home.passStore.saveFromUrl(code);
    await home.getBarcode(passFile);
  } catch (error) {
    // The code was a pass: showing its address in the web view would only download it again.
    if (!importFailed(error, toast)) home.webView = webViewAddressOf(code);
    home.busy = false;
    home.notifyListeners();
    return;
  }
  await reloadAfterImport(home);
}

/**
 * `HomeViewModel.tryUrlWithoutBrowser` (deep links, the install referrer): as `tryUrl`; on failure
 * nothing is shown, except that a full storage is told.
 */
export async function tryUrlWithoutBrowser(home: HomeViewModel, toast: Toast, url: string): Promise<void> {
  home.busy = true;
  try {
    const passFile = await home.passStore.saveFromUrl(url);
    await home.getBarcode(passFile);
  } catch (error) {
    importFailed(error, toast);
    home.busy = false;
    home.notifyListeners();
    return;
  }
  await reloadAfterImport(home);
}
