/**
 * One HTTP exchange over the platform's sockets, without policy: no redirects followed, no status
 * judged, no retry. The shared HTTP client builds its rules on top.
 */
export interface HttpTransport {
  /**
   * Sends the request and completes when the response's status and headers have arrived; the body
   * follows as `response.body`. Fails with a `TransportError` (its `kind` tells time-outs,
   * cancellation and socket failures apart), also while the body is being read.
   */
  send(request: TransportRequest): Promise<TransportResponse>;
}

/** Header names and values in the order they are sent or were received. */
export type HeaderList = ReadonlyArray<readonly [name: string, value: string]>;

export interface TransportRequest {
  readonly method: string;
  /** Absolute http: or https: address; any other scheme fails with kind "other". */
  readonly url: string;
  readonly headers: HeaderList;
  readonly body?: Uint8Array;
  /** Longest wait for the connection (TCP and TLS) to be established; none when absent. */
  readonly connectTimeoutMs?: number;
  /** Longest wait for the request to be written once connected; none when absent. */
  readonly sendTimeoutMs?: number;
  /** Longest silence while the response is arriving (head and each part of the body); none when absent. */
  readonly receiveTimeoutMs?: number;
  /** Aborting it fails the exchange with kind "cancel", at whatever stage it is. */
  readonly signal?: AbortSignal;
}

export interface TransportResponse {
  readonly status: number;
  readonly statusText: string;
  readonly headers: HeaderList;
  /** The body as it arrives, decoded from any content encoding; iterate it once. */
  readonly body: AsyncIterable<Uint8Array>;
  /** Stops reading the body and releases the connection; the body is not read any more. */
  discard(): void;
}
