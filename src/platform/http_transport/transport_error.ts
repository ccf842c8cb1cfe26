/** Why an HTTP exchange failed before a complete response was read. */
export type TransportErrorKind =
  | "connectTimeout"
  | "sendTimeout"
  | "receiveTimeout"
  | "cancel"
  /** The connection could not be made or broke: refused, reset, unreachable, name not found. */
  | "socket"
  /** Anything else: an unsupported address, a TLS failure, a malformed response. */
  | "other";

/**
 * What a page says when an issuer on another origin does not answer it: most issuers send no CORS
 * headers, so a browser cannot read them without a relay (the web build then has none).
 */
export const UNREACHABLE_WITHOUT_RELAY = "The issuer cannot be reached from a browser without a relay";

/** The one failure form every transport adapter reports; the platform's own error is the cause. */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;
  /** Set on a failure of a page's request to another origin that a relay would have carried. */
  readonly withoutRelay: boolean;

  constructor(
    kind: TransportErrorKind,
    message: string,
    options?: { cause?: unknown; withoutRelay?: boolean },
  ) {
    super(message, options?.cause === undefined ? undefined : { cause: options.cause });
    this.name = "TransportError";
    this.kind = kind;
    this.withoutRelay = options?.withoutRelay ?? false;
  }
}
