import { HttpClientError, HttpClientErrorType } from "./http_client_error";

const MESSAGES: Record<Exclude<HttpClientErrorType, HttpClientErrorType.badResponse>, string> = {
  [HttpClientErrorType.cancel]: "Request to API server was cancelled",
  [HttpClientErrorType.connectTimeout]: "Connection timeout with API server",
  [HttpClientErrorType.other]: "Connection to API server failed due to internet connection",
  [HttpClientErrorType.receiveTimeout]: "Receive timeout in connection with API server",
  [HttpClientErrorType.sendTimeout]: "Send timeout in connection with API server",
};

const UNEXPECTED = "Unexpected error occured";

/** The user-facing messages of HTTP client failures. */
export class NetworkErrorUtil {
  /** The message for `error`; "Unexpected error occured" when there is none (or it is no client error). */
  static handleError(error?: unknown): string {
    if (!(error instanceof HttpClientError)) return UNEXPECTED;
    if (error.type === HttpClientErrorType.badResponse) {
      return `Received invalid status code: ${error.response?.status}`;
    }
    return MESSAGES[error.type];
  }
}
