import { TransportError } from "../../platform/http_transport/transport_error";
import type { ConnectivityRequestRetrier } from "./connectivity_request_retrier";
import { type HttpClientError, HttpClientErrorType } from "./http_client_error";
import type { ErrorInterceptorHandler, Interceptor } from "./interceptor";

/** True for a transport failure of the connection itself: refused, reset, unreachable, no name. */
export function isSocketFailure(error: HttpClientError): boolean {
  return (
    error.type === HttpClientErrorType.other &&
    error.error instanceof TransportError &&
    error.error.kind === "socket"
  );
}

/** Sends a request that failed at the socket again once the network comes back. */
export class RetryOnConnectionChangeInterceptor implements Interceptor {
  constructor(readonly requestRetrier: ConnectivityRequestRetrier) {}

  /** Socket failures wait for the retrier's outcome; every other error passes on at once. */
  async onError(error: HttpClientError, handler: ErrorInterceptorHandler): Promise<void> {
    if (!isSocketFailure(error)) return handler.next(error);
    try {
      handler.resolve(await this.requestRetrier.scheduleRequestRetry(error.requestOptions, error));
    } catch (retryError) {
      handler.next(retryError as HttpClientError);
    }
  }
}
