import type { ConnectivityMonitor } from "../../platform/connectivity/port";
import type { HttpClient } from "./http_client";
import { HttpClientError, HttpClientErrorType } from "./http_client_error";
import type { HttpResponse, RequestOptions } from "./request_options";

/** How long a request waits for the network to come back before its failure is passed on. */
export const DEFAULT_RETRY_WAIT_MS = 10 * 60 * 1000;

/** Re-sends a request that failed for want of a network once the network is back. */
export class ConnectivityRequestRetrier {
  constructor(
    readonly client: HttpClient,
    readonly connectivity: ConnectivityMonitor,
    readonly maxWaitMs: number = DEFAULT_RETRY_WAIT_MS,
  ) {}

  /**
   * Waits for the first change to a connected state, then re-sends the same request through the
   * whole chain of the same client and completes with its outcome. Fails with `failure` at once
   * when the network is up already (the server itself failed), or when no change comes within
   * `maxWaitMs`; fails as cancelled when the request's cancellation handle fires meanwhile.
   */
  scheduleRequestRetry(requestOptions: RequestOptions, failure: HttpClientError): Promise<HttpResponse> {
    return new Promise((resolve, reject) => {
      let done = false;
      const signal = requestOptions.cancelSignal;
      const finish = (then: () => void) => {
        if (done) return;
        done = true;
        unsubscribe();
        clearTimeout(timer);
        signal?.removeEventListener("abort", onAbort);
        then();
      };
      function onAbort() {
        finish(() =>
          reject(
            new HttpClientError({
              type: HttpClientErrorType.cancel,
              requestOptions,
              message: "Request cancelled while waiting for the network",
            }),
          ),
        );
      }
      // Subscribed before the current state is read, so a change in between is not lost.
      const unsubscribe = this.connectivity.onChange((state) => {
        if (state === "none") return;
        finish(() => this.client.send(requestOptions).then(resolve, reject));
      });
      const timer = setTimeout(() => finish(() => reject(failure)), this.maxWaitMs);
      if (signal?.aborted) return onAbort();
      signal?.addEventListener("abort", onAbort, { once: true });
      this.connectivity.currentState().then(
        (state) => {
          if (state !== "none") finish(() => reject(failure));
        },
        () => {},
      );
    });
  }
}
