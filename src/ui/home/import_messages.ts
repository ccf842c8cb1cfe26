import { ImportRefusal, MAX_BUNDLE_PASSES } from "../../pass_package/pass_content";
import { DOWNLOAD_FAILED } from "../../pass_package/pass_download";
import { UNREACHABLE_WITHOUT_RELAY } from "../../platform/http_transport/transport_error";
import { BlockCheckFailed } from "../../services/wallet/admission";
import { MessageException } from "../../utils/failure";
import { HttpClientError } from "../../utils/network/http_client_error";
import { isUnreachableWithoutRelay } from "../../utils/network/network_error_util";
import { isStorageFull } from "../../utils/storage_full";

/** Shown when an import fails because the device's storage is full. */
export const STORAGE_FULL_TOAST = "There is not enough free storage on this device to save the pass.";
/** Shown when a pass the person imports is already in the wallet, in the same version. */
export const ALREADY_IN_WALLET = "This pass is already in your wallet.";
/** The Add sheet's line for a pass of which an earlier version is in the wallet. */
export const EARLIER_VERSION_IN_WALLET = "An earlier version of this pass is in your wallet.";
/** Shown when a pass was stored but its admission could not ask the block lists (no connection). */
export const WAITS_FOR_BLOCK_CHECK =
  "The pass is saved, and shows once the wallet can check it with its registry.";
/** The name of what was downloaded, which has no file name of its own. */
export const downloadedFrom = (host: string): string => `The file from ${host}`;

/** The toast for a file the import refused, in plain words, naming the file. */
export function refusalText(refusal: ImportRefusal): string {
  const name = refusal.fileName ?? "This file";
  switch (refusal.reason) {
    case "notAPass":
      return `${name} is not a pass.`;
    case "damaged":
      return `${name} is a damaged pass and cannot be added.`;
    case "tooLarge":
      return `${name} is too large to be a pass.`;
    case "tooManyPasses":
      return `${name} holds more than ${MAX_BUNDLE_PASSES} passes, more than a bundle may hold.`;
  }
}

/**
 * The toast for a download that failed: the server's host, so the person knows whom it concerns,
 * and, when a browser without a relay could not reach it, that reason.
 */
export function downloadFailedText(host: string, error?: unknown): string {
  const text = `The pass could not be downloaded from ${host}.`;
  return isUnreachableWithoutRelay(error) ? `${text} ${UNREACHABLE_WITHOUT_RELAY}.` : text;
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
  if (isStorageFull(error)) return STORAGE_FULL_TOAST;
  if (error instanceof ImportRefusal) return refusalText(error);
  if (error instanceof BlockCheckFailed) return WAITS_FOR_BLOCK_CHECK;
  // What passed the content check and still failed in the store (a broken image, a pass.json the
  // store's parser refuses) is a damaged pass.
  return refusalText(new ImportRefusal("damaged", name));
}
