/**
 * How the web build talks to its pass relay. One request to the relay carries one issuer request:
 * the issuer's address goes in the `url` query parameter, the method and body are the issuer
 * request's own. Shared by the client (`relay.ts`) and the relay itself, so both read one spelling.
 */

/** The query parameter that names the issuer's address. */
export const RELAY_TARGET_PARAMETER = "url";

/** The app's user-agent text: a page cannot set "User-Agent" itself, so it travels under this name. */
export const RELAY_USER_AGENT_HEADER = "X-Relay-User-Agent";

/**
 * The issuer's status, on every answer the relay forwards. A redirect is answered 200 with the
 * redirect's status here and its address in `RELAY_LOCATION_HEADER`: a page's fetch would hide a
 * real 3xx from the app.
 */
export const RELAY_STATUS_HEADER = "X-Relay-Status";
export const RELAY_LOCATION_HEADER = "X-Relay-Location";

/**
 * On the relay's own refusals and failures (no issuer answer to forward): why, as one of
 * `RelayFailureKind`. The status is then the relay's own (403, 413, 429, 502, 504, ...).
 */
export const RELAY_FAILURE_HEADER = "X-Relay-Failure";

/** Why the relay gave no answer of the issuer's. */
export type RelayFailureKind =
  /** The request came from an origin the relay does not serve. */
  | "origin"
  /** The client sent too many requests lately. */
  | "rateLimit"
  /** A method, path, scheme or address the relay does not forward. */
  | "refused"
  /** The request's body, or the issuer's declared body, is larger than the relay carries. */
  | "tooLarge"
  /** The issuer did not accept the connection in time. */
  | "connectTimeout"
  /** The issuer went silent while answering. */
  | "receiveTimeout"
  /** The connection to the issuer could not be made or broke. */
  | "socket";

export const RELAY_FAILURE_KINDS: readonly RelayFailureKind[] = [
  "origin",
  "rateLimit",
  "refused",
  "tooLarge",
  "connectTimeout",
  "receiveTimeout",
  "socket",
];

/** The request headers the relay passes on to the issuer (besides the user-agent text). */
export const RELAYED_REQUEST_HEADERS = ["Authorization", "Content-Type", "If-Modified-Since"] as const;

/** The answer headers the relay passes back from the issuer. */
export const RELAYED_RESPONSE_HEADERS = ["Content-Type", "Last-Modified"] as const;

/** Statuses that a page's fetch would treat as a redirect. */
export const REDIRECT_STATUSES: ReadonlySet<number> = new Set([301, 302, 303, 307, 308]);
