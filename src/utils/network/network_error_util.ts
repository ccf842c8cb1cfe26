import { TransportError, UNREACHABLE_WITHOUT_RELAY } from "../../platform/http_transport/transport_error";
import { HttpClientError, HttpClientErrorType } from "./http_client_error";

const MESSAGES: Record<Exclude<HttpClientErrorType, HttpClientErrorType.badResponse>, string> = {
  [HttpClientErrorType.cancel]: "Request to API server was cancelled",
  [HttpClientErrorType.connectTimeout]: "Connection timeout with API server",
  [HttpClientErrorType.other]: "Connection to API server failed due to internet connection",
  [HttpClientErrorType.receiveTimeout]: "Receive timeout in connection with API server",
  [HttpClientErrorType.sendTimeout]: "Send timeout in connection with API server",
};

const UNEXPECTED = "Unexpected error occured";

/**
 * True when `error` (or a failure it was caused by) is a page's request that failed for want of a
 * relay: the issuer is on another origin and the web build has none.
 */
export function isUnreachableWithoutRelay(error: unknown): boolean {
  for (let current = error, depth = 0; current instanceof Error && depth < 5; depth++) {
    if (current instanceof HttpClientError) current = current.error;
    else if (current instanceof TransportError) return current.withoutRelay;
    else current = current.cause;
  }
  return false;
}

/** The user-facing messages of HTTP client failures. */
export class NetworkErrorUtil {
  /** The message for `error`; "Unexpected error occured" when there is none (or it is no client error). */
  static handleError(error?: unknown): string {
    if (!(error instanceof HttpClientError)) return UNEXPECTED;
    // A page without a relay cannot read an issuer that sends no CORS headers: say so, not "internet".
    if (isUnreachableWithoutRelay(error)) return UNREACHABLE_WITHOUT_RELAY;
    if (error.type === HttpClientErrorType.badResponse) {
      return `Received invalid status code: ${error.response?.status}`;
    }
    return MESSAGES[error.type];
  }
}
