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

/** The one failure form every transport adapter reports; the platform's own error is the cause. */
export class TransportError extends Error {
  readonly kind: TransportErrorKind;

  constructor(kind: TransportErrorKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "TransportError";
    this.kind = kind;
  }
}
