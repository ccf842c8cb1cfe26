import { DOWNLOAD_FAILED } from "../../pass_package/download_failure";
import { ImportRefusal, MAX_BUNDLE_PASSES } from "../../pass_package/import_refusal";
import type { SharedRefusal } from "../../platform/incoming_files/port";
import { BlockCheckFailed } from "../../services/wallet/block_check_failed";
import { MessageException } from "../../utils/failure";
import { t, tn } from "../../utils/i18n/messages";
import { HttpClientError } from "../../utils/network/http_client_error";
import { isUnreachableWithoutRelay } from "../../utils/network/network_error_util";
import { isStorageFull } from "../../utils/storage_full";
import { SHARED_FILES_PER_POST } from "../../web_app/shared_passes";

/** The name of what was downloaded, which has no file name of its own. */
export const downloadedFrom = (host: string): string => t("fileFrom", { host });

/** The toast for a file the import refused, in plain words, naming the file. */
export function refusalText(refusal: ImportRefusal): string {
  const name = refusal.fileName ?? t("thisFile");
  switch (refusal.reason) {
    case "notAPass":
      return t("notAPass", { name });
    case "damaged":
      return t("damagedPass", { name });
    case "tooLarge":
      return t("tooLarge", { name });
    case "tooManyPasses":
      return t("tooManyPasses", { name, max: MAX_BUNDLE_PASSES });
  }
}

/**
 * The toast for a download that failed: the server's host, so the person knows whom it concerns,
 * and, when a browser without a relay could not reach it, that reason.
 */
export function downloadFailedText(host: string, error?: unknown): string {
  const text = t("downloadFailed", { host });
  return isUnreachableWithoutRelay(error) ? `${text} ${t("unreachableWithoutRelay")}.` : text;
}

/** The host of `url` for the messages, or the address itself when it has none. */
export function hostOf(url: string): string {
  try {
    return new URL(url).host || url;
  } catch {
    return url;
  }
}

/** True for a failure of the download itself (network, status, size), not of what it brought. */
export function isDownloadFailure(error: unknown): boolean {
  return (
    error instanceof HttpClientError ||
    (error instanceof MessageException && error.message === DOWNLOAD_FAILED)
  );
}

/**
 * The plain-words toast for a failed import, or undefined when the failure has its own message
 * elsewhere. `name` names what was imported (a file's name) for failures of the store.
 */
export function importFailureText(error: unknown, name: string | undefined): string | undefined {
  if (isStorageFull(error)) return t("storageFull");
  if (error instanceof ImportRefusal) return refusalText(error);
  if (error instanceof BlockCheckFailed) return t("waitsForBlockCheck");
  // What passed the content check and still failed in the store (a broken image, a pass.json the
  // store's parser refuses) is a damaged pass.
  return refusalText(new ImportRefusal("damaged", name));
}

/** The toast for files of a share that were not taken, in plain words. */
export function sharedRefusalText(refused: readonly SharedRefusal[]): string {
  const lines = refused
    .filter((refusal) => refusal.reason === "tooLarge")
    .map((refusal) => refusalText(new ImportRefusal("tooLarge", refusal.name)));
  const extra = refused.filter((refusal) => refusal.reason === "tooMany").length;
  if (extra > 0) {
    lines.push(tn("shareFilesLeftOut", extra, { max: SHARED_FILES_PER_POST }));
  }
  return lines.join(" ");
}
