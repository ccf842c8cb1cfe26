import { locator } from "../../di/locator";
import { ImportRefusal, readPassContent } from "../../pass_package/pass_content";
import type { FilePicker, PickedFile } from "../../platform/file_picker/port";
import type { Toast } from "../../platform/toast/port";
import { StorageKeeping } from "../../services/storage_keeping";
import { describeError } from "../../utils/failure";
import { t } from "../../utils/i18n/messages";
import { isStorageFull } from "../../utils/storage_full";
import { writeDevice } from "./home_start_up";
import type { HomeViewModel } from "./home_view_model";
import {
  DownloadFailed,
  failureText,
  fileAt,
  fileFromUrl,
  type IncomingFile,
  logImportFailure,
  takeIn,
  tell,
} from "./pass_intake";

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
 * After passes were added: asks for notifications the first time, reloads the list so the new
 * cards show at once (a pass without a web service would otherwise wait for the next start), and
 * ends the busy state in any case.
 */
export async function afterAdding(home: HomeViewModel): Promise<void> {
  askForNotifications(home);
  // Kept storage is asked for with the first pass too: a browser may otherwise clear the wallet.
  void locator.get(StorageKeeping).keepOnce();
  try {
    await home.updatePasses();
  } catch (error) {
    logImportFailure(error);
  } finally {
    if (home.busy) home.busy = false;
  }
}

async function releaseAll(files: readonly PickedFile[]): Promise<void> {
  for (const file of files) await file.release();
}

/**
 * `HomeViewModel.pickFiles`: the person picks one or more files of any type; each is imported in
 * order, by what it holds (a pass or a bundle of passes), whatever its name. The picked copies are
 * released afterwards.
 */
export async function pickFiles(home: HomeViewModel, picker: FilePicker, toast: Toast): Promise<void> {
  let picked: PickedFile[];
  try {
    picked = await picker.pickFiles();
  } catch (error) {
    // Placing the picked file can fail (a full disk): nothing was placed, nothing is imported.
    logImportFailure(error);
    if (isStorageFull(error)) void toast.show(t("storageFull"));
    home.notifyListeners();
    return;
  }
  try {
    if (picked.length > 0)
      await takeIn(
        home,
        picked.map((file) => fileAt(home.fileSystem, file.path)),
        "inApp",
      );
  } finally {
    await releaseAll(picked);
    home.notifyListeners();
  }
}

/** `HomeViewModel.saveFromPath`: imports the file at `path` as the person's own import. */
export async function saveFromPath(home: HomeViewModel, path: string): Promise<void> {
  await takeIn(home, [fileAt(home.fileSystem, path)], "inApp");
  home.notifyListeners();
}

/** Passes other applications handed over (`arrival` "outside") or the person dropped on the wallet. */
export async function importHandedOver(
  home: HomeViewModel,
  files: readonly PickedFile[],
  arrival: "outside" | "dropped",
): Promise<void> {
  try {
    await takeIn(
      home,
      files.map((file) => fileAt(home.fileSystem, file.path)),
      arrival === "dropped" ? "inApp" : "outside",
    );
  } finally {
    await releaseAll(files);
  }
}

/** Runs a download of a code or a link, counted in `downloads` while it runs; the cards stay shown. */
async function downloading<T>(home: HomeViewModel, work: () => Promise<T>): Promise<T> {
  home.downloads += 1;
  home.notifyListeners();
  try {
    return await work();
  } finally {
    home.downloads -= 1;
    home.notifyListeners();
  }
}

/**
 * `HomeViewModel.tryUrl` (a scanned or pasted code): downloads and imports the pass at `code`.
 * When nothing could be downloaded, or what came is no pass (a web page), an http(s) code opens in
 * the in-app web view; any other code (javascript:, data:, plain text) is told to hold no pass
 * address; a full storage and a damaged pass are told. Counted in `downloads` until the import
 * ends; the wallet stays on screen.
 */
export async function tryUrl(home: HomeViewModel, code: string): Promise<void> {
  const address = webViewAddressOf(code.trim());
  if (address === undefined) {
    // Only its length: a code that is no address may be a ticket's own barcode.
    logImportFailure(`not an address (${code.length} characters)`);
    tell(home, [t("noPassAddress")]);
    home.notifyListeners();
    return;
  }
  await downloading(home, async () => {
    const download = fileFromUrl(address);
    let bytes: Uint8Array;
    try {
      bytes = await download.read();
      readPassContent(bytes, download.name);
    } catch (error) {
      const text = failureText(error, download.name);
      const showPage =
        error instanceof DownloadFailed || (error instanceof ImportRefusal && error.reason === "notAPass");
      if (showPage) home.webView = address;
      else tell(home, [text]);
      return;
    }
    const file: IncomingFile = { name: download.name, read: async () => bytes };
    await takeIn(home, [file], "inApp");
  });
}

/**
 * `HomeViewModel.tryUrlWithoutBrowser` (deep links, "/?url=", shared addresses, the install
 * referrer: passes from outside): downloads the pass and offers it in the Add sheet. A failed
 * download is told with the server's host; nothing opens in the web view.
 */
export async function tryUrlWithoutBrowser(home: HomeViewModel, url: string): Promise<void> {
  await downloading(home, () => takeIn(home, [fileFromUrl(url)], "outside"));
}
