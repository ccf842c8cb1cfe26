import { t } from "../../utils/i18n/messages";
import { HttpClientError, HttpClientErrorType } from "../../utils/network/http_client_error";
import { isUnreachableWithoutRelay } from "../../utils/network/network_error_util";
import { isStorageFull } from "../../utils/storage_full";

/** The toast of a refresh that could not reach the pass's web service at `host`. */
export const couldNotReach = (host: string): string => t("couldNotReach", { host });
/** The toast of a refresh whose web service answered, but not with a usable version of the pass. */
export const noLatestVersionFrom = (host: string): string => t("noLatestVersion", { host });

/** True when the request never got an answer: no connection, a timeout, no relay for a browser. */
function unanswered(error: unknown): boolean {
  if (isUnreachableWithoutRelay(error)) return true;
  return (
    error instanceof HttpClientError &&
    error.type !== HttpClientErrorType.badResponse &&
    error.type !== HttpClientErrorType.cancel
  );
}

/**
 * Why a refresh from the web service at `host` failed, in a short line for a toast: the service
 * could not be reached (and, in a browser without a relay, why), it did not send a usable version,
 * or the storage is full.
 */
export function refreshFailureText(host: string, error: unknown): string {
  if (isStorageFull(error)) return t("storageFull");
  if (!unanswered(error)) return noLatestVersionFrom(host);
  return isUnreachableWithoutRelay(error)
    ? `${couldNotReach(host)}. ${t("unreachableWithoutRelay")}.`
    : couldNotReach(host);
}
