import type { RelayFailureKind } from "../src/platform/http_transport/relay_protocol";

/** One request to an issuer, as the relay makes it. */
export interface UpstreamRequest {
  readonly method: string;
  readonly url: URL;
  /** Exactly the headers to send; the platform adds only what the connection itself needs. */
  readonly headers: Headers;
  readonly body?: Uint8Array;
  /** Longest wait for the connection; platforms that cannot tell it apart count it in `headTimeoutMs`. */
  readonly connectTimeoutMs: number;
  /** Longest wait, once connected, for the answer's head. */
  readonly headTimeoutMs: number;
  /** Aborting it drops the connection, at whatever stage. */
  readonly signal: AbortSignal;
  /** Development: a name may resolve to a private or loopback address. */
  readonly development: boolean;
}

/** An issuer's answer: any status, the headers as received (decoded body: no content encoding left). */
export interface UpstreamResponse {
  readonly status: number;
  readonly headers: Headers;
  readonly body: ReadableStream<Uint8Array> | null;
}

/** Sends one request to an issuer without following redirects; fails with an `UpstreamError`. */
export type Upstream = (request: UpstreamRequest) => Promise<UpstreamResponse>;

/** Why no answer came from the issuer; `kind` is what the relay tells its client. */
export class UpstreamError extends Error {
  constructor(
    readonly kind: Extract<RelayFailureKind, "connectTimeout" | "receiveTimeout" | "socket" | "refused">,
    message: string,
    options?: { cause?: unknown },
  ) {
    super(message, options);
    this.name = "UpstreamError";
  }
}
