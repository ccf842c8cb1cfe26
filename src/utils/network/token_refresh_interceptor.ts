import type { HttpClientError } from "./http_client_error";
import type { ErrorInterceptorHandler, Interceptor } from "./interceptor";

/** The last error hook of the chain; pass web services have no tokens to refresh, so it passes every error on. */
export class TokenRefreshInterceptor implements Interceptor {
  onError(error: HttpClientError, handler: ErrorInterceptorHandler): void {
    handler.next(error);
  }
}
