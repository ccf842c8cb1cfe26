import type { FilePicker } from "../../platform/file_picker/port";
import { describeError } from "../../utils/failure";
import type { HomeViewModel } from "./home_view_model";

function logImportFailure(error: unknown): void {
  console.log(`Pass import failed: ${describeError(error)}`);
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
 * After a successful import: reload the list so the new pass shows at once (a pass without a web
 * service would otherwise wait for the next start), and end the busy state in any case.
 */
async function reloadAfterImport(home: HomeViewModel): Promise<void> {
  try {
    await home.updatePasses();
  } catch (error) {
    logImportFailure(error);
  } finally {
    if (home.busy) home.busy = false;
  }
}

/**
 * `HomeViewModel.pickFiles`: one file of any type; a file whose path holds "pkpass" is imported,
 * any other choice, or none, does nothing. The picked copy is released afterwards.
 */
export async function pickFiles(home: HomeViewModel, picker: FilePicker): Promise<void> {
  const picked = await picker.pickFiles();
  try {
    const first = picked[0];
    if (first?.path.includes("pkpass")) await home.saveFromPath(first.path);
  } finally {
    for (const file of picked) await file.release();
  }
}

/** `HomeViewModel.saveFromPath`: stores the archive at `path` and admits it; a failure only notifies. */
export async function saveFromPath(home: HomeViewModel, path: string): Promise<void> {
  try {
    const passFile = await home.passStore.saveFromPath(path);
    await home.getBarcode(passFile);
  } catch (error) {
    logImportFailure(error);
    home.notifyListeners();
    return;
  }
  await reloadAfterImport(home);
}

/**
 * `HomeViewModel.tryUrl` (a scanned code): downloads and admits the pass at `code`. When that fails,
 * an http(s) code opens in the in-app web view; any other code (javascript:, data:, plain text)
 * is not opened. Busy from the start until the admission ends or fails.
 */
export async function tryUrl(home: HomeViewModel, code: string): Promise<void> {
  home.busy = true;
  try {
    const passFile = await home.passStore.saveFromUrl(code);
    await home.getBarcode(passFile);
  } catch (error) {
    logImportFailure(error);
    home.webView = webViewAddressOf(code);
    home.busy = false;
    home.notifyListeners();
    return;
  }
  await reloadAfterImport(home);
}

/** `HomeViewModel.tryUrlWithoutBrowser` (deep links, the install referrer): as `tryUrl`, nothing shown on failure. */
export async function tryUrlWithoutBrowser(home: HomeViewModel, url: string): Promise<void> {
  home.busy = true;
  try {
    const passFile = await home.passStore.saveFromUrl(url);
    await home.getBarcode(passFile);
  } catch (error) {
    logImportFailure(error);
    home.busy = false;
    home.notifyListeners();
    return;
  }
  await reloadAfterImport(home);
}
