/** What a relay deployment may set; the same names in Node (environment) and on Workers (vars). */
export interface RelaySettings {
  /** Origins, besides the relay's own, whose pages may use it ("https://wallet.example"). */
  readonly allowedOrigins: readonly string[];
  /**
   * Development: issuers on loopback over http, and on private addresses, are reached too.
   * Outside development only https to public addresses is forwarded.
   */
  readonly development: boolean;
  /** Requests one client may make per minute (the bucket also holds this many at once). */
  readonly requestsPerMinute: number;
  /** Longest wait for the issuer to accept the connection, in milliseconds. */
  readonly connectTimeoutMs: number;
  /** Longest silence while the issuer answers (head and each part of the body), in milliseconds. */
  readonly receiveTimeoutMs: number;
}

/** The client's own time-outs, so a request through the relay gives up when a direct one would. */
export const DEFAULT_TIMEOUT_MS = 60_000;

/** A wallet refreshing many passes at start stays well below this; a script hammering it does not. */
export const DEFAULT_REQUESTS_PER_MINUTE = 300;

export const DEFAULT_RELAY_SETTINGS: RelaySettings = {
  allowedOrigins: [],
  development: false,
  requestsPerMinute: DEFAULT_REQUESTS_PER_MINUTE,
  connectTimeoutMs: DEFAULT_TIMEOUT_MS,
  receiveTimeoutMs: DEFAULT_TIMEOUT_MS,
};

function positive(text: string | undefined, fallback: number, name: string): number {
  if (text === undefined || text.trim() === "") return fallback;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number: ${text}`);
  return value;
}

function flag(text: string | undefined, fallback: boolean, name: string): boolean {
  if (text === undefined || text.trim() === "") return fallback;
  if (/^(1|true|yes)$/i.test(text.trim())) return true;
  if (/^(0|false|no)$/i.test(text.trim())) return false;
  throw new Error(`${name} must be true or false: ${text}`);
}

function origins(text: string | undefined): string[] {
  if (text === undefined) return [];
  return text
    .split(",")
    .map((entry) => entry.trim())
    .filter((entry) => entry !== "")
    .map((entry) => {
      const origin = new URL(entry).origin;
      if (origin === "null") throw new Error(`RELAY_ALLOWED_ORIGINS holds no origin: ${entry}`);
      return origin;
    });
}

/**
 * Reads the settings from `env` (the process environment, or a Worker's vars): RELAY_ALLOWED_ORIGINS
 * (comma-separated), RELAY_DEVELOPMENT, RELAY_REQUESTS_PER_MINUTE, RELAY_CONNECT_TIMEOUT_MS,
 * RELAY_RECEIVE_TIMEOUT_MS. Fails on a value it cannot read rather than running with another.
 */
export function relaySettingsFrom(
  env: Readonly<Record<string, unknown>>,
  defaults: RelaySettings = DEFAULT_RELAY_SETTINGS,
): RelaySettings {
  const text = (name: string) => (typeof env[name] === "string" ? (env[name] as string) : undefined);
  return {
    allowedOrigins: [...defaults.allowedOrigins, ...origins(text("RELAY_ALLOWED_ORIGINS"))],
    development: flag(text("RELAY_DEVELOPMENT"), defaults.development, "RELAY_DEVELOPMENT"),
    requestsPerMinute: positive(
      text("RELAY_REQUESTS_PER_MINUTE"),
      defaults.requestsPerMinute,
      "RELAY_REQUESTS_PER_MINUTE",
    ),
    connectTimeoutMs: positive(
      text("RELAY_CONNECT_TIMEOUT_MS"),
      defaults.connectTimeoutMs,
      "RELAY_CONNECT_TIMEOUT_MS",
    ),
    receiveTimeoutMs: positive(
      text("RELAY_RECEIVE_TIMEOUT_MS"),
      defaults.receiveTimeoutMs,
      "RELAY_RECEIVE_TIMEOUT_MS",
    ),
  };
}
