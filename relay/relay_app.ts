import { type Context, Hono } from "hono";
import {
  REDIRECT_STATUSES,
  RELAY_FAILURE_HEADER,
  RELAY_LOCATION_HEADER,
  RELAY_STATUS_HEADER,
  RELAY_TARGET_PARAMETER,
  RELAY_USER_AGENT_HEADER,
  RELAYED_REQUEST_HEADERS,
  RELAYED_RESPONSE_HEADERS,
  type RelayFailureKind,
} from "../src/platform/http_transport/relay_protocol";
import { readCapped, relayedBody } from "./answer_body";
import { RateLimit } from "./rate_limit";
import type { RelaySettings } from "./relay_settings";
import { answerCapOf, classify, REQUEST_BODY_CAP, refusedTarget, type TargetKind } from "./target_policy";
import { type Upstream, UpstreamError } from "./upstream";

/** What a platform gives the relay besides its settings. */
export interface RelayPlatform {
  readonly upstream: Upstream;
  /** Who is asking, for the rate limit: the client's address as the platform knows it. */
  readonly clientOf: (c: Context) => string;
  /** Where the relay's one line per request goes (never a token, serial, path or body). */
  readonly log?: (line: string) => void;
  /** The clock of the rate limit. */
  readonly now?: () => number;
}

const STATUS_OF_FAILURE: Record<RelayFailureKind, number> = {
  origin: 403,
  rateLimit: 429,
  refused: 403,
  tooLarge: 413,
  connectTimeout: 504,
  receiveTimeout: 504,
  socket: 502,
};

const EXPOSED = [
  RELAY_STATUS_HEADER,
  RELAY_LOCATION_HEADER,
  RELAY_FAILURE_HEADER,
  ...RELAYED_RESPONSE_HEADERS,
];
const ALLOWED_REQUEST_HEADERS = [...RELAYED_REQUEST_HEADERS, RELAY_USER_AGENT_HEADER];

// The texts of the relay's refusals, for a developer reading the answer; the app reads the kind.
const ORIGIN_NOT_ALLOWED = "Origin not allowed";
const BODY_TOO_LARGE = "Request body too large";

/**
 * True when the request comes from a page the relay serves: its Origin is the relay's own or an
 * allowed one; a browser sends no Origin on a same-origin GET, but then says "same-origin".
 */
function fromAllowedOrigin(request: Request, settings: RelaySettings): boolean {
  const origin = request.headers.get("Origin");
  if (origin === null) return request.headers.get("Sec-Fetch-Site") === "same-origin";
  return origin === new URL(request.url).origin || settings.allowedOrigins.includes(origin);
}

/** The CORS headers of an answer to an allowed cross-origin page (none for the relay's own origin). */
function corsHeaders(request: Request): Record<string, string> {
  const origin = request.headers.get("Origin");
  if (origin === null || origin === new URL(request.url).origin) return {};
  return {
    "Access-Control-Allow-Origin": origin,
    "Access-Control-Expose-Headers": EXPOSED.join(", "),
    Vary: "Origin",
  };
}

function failure(request: Request, kind: RelayFailureKind, text: string, extra: Record<string, string> = {}) {
  return new Response(text, {
    status: STATUS_OF_FAILURE[kind],
    headers: {
      // A page of another origin learns nothing, not even why.
      ...(kind === "origin" ? {} : corsHeaders(request)),
      ...extra,
      "Content-Type": "text/plain; charset=utf-8",
      "Cache-Control": "no-store",
      [RELAY_FAILURE_HEADER]: kind,
    },
  });
}

/**
 * The pass relay: carries the web build's requests to issuers that a page cannot reach (no CORS),
 * and nothing else. Answers at "/" of wherever it is mounted; the issuer's address is the `url`
 * parameter. Same code in Node and on Workers: only `platform` differs.
 */
export function createRelay(settings: RelaySettings, platform: RelayPlatform): Hono {
  const limit = new RateLimit(settings.requestsPerMinute, platform.now);
  const log = platform.log ?? (() => {});
  const relay = new Hono();

  relay.options("/", (c) => {
    if (!fromAllowedOrigin(c.req.raw, settings)) return failure(c.req.raw, "origin", ORIGIN_NOT_ALLOWED);
    return new Response(null, {
      status: 204,
      headers: {
        ...corsHeaders(c.req.raw),
        "Access-Control-Allow-Methods": "GET, POST, DELETE",
        "Access-Control-Allow-Headers": ALLOWED_REQUEST_HEADERS.join(", "),
        "Access-Control-Max-Age": "600",
      },
    });
  });

  relay.all("/", async (c) => {
    const request = c.req.raw;
    const started = Date.now();
    if (!fromAllowedOrigin(request, settings)) return failure(request, "origin", ORIGIN_NOT_ALLOWED);
    const allowance = limit.take(platform.clientOf(c));
    if (!allowance.ok) {
      return failure(request, "rateLimit", "Too many requests", {
        "Retry-After": String(allowance.retryAfterSeconds),
      });
    }
    let target: URL;
    try {
      target = new URL(c.req.query(RELAY_TARGET_PARAMETER) ?? "");
    } catch {
      return failure(request, "refused", "No issuer address");
    }
    const classified = classify(request.method, target);
    if ("refused" in classified) return failure(request, "refused", `Not forwarded: ${classified.refused}`);
    const refusal = refusedTarget(target, settings.development);
    if (refusal !== undefined) return failure(request, "refused", `Not forwarded: ${refusal}`);
    const kind: TargetKind = classified.kind;

    let body: Uint8Array | undefined;
    if (request.method !== "GET") {
      const declared = Number(request.headers.get("Content-Length") ?? "0");
      if (declared > REQUEST_BODY_CAP) return failure(request, "tooLarge", BODY_TOO_LARGE);
      body = await readCapped(request.body, REQUEST_BODY_CAP);
      if (body === undefined) return failure(request, "tooLarge", BODY_TOO_LARGE);
    }

    const headers = new Headers();
    for (const name of RELAYED_REQUEST_HEADERS) {
      const value = request.headers.get(name);
      if (value !== null) headers.set(name, value);
    }
    const userAgent = request.headers.get(RELAY_USER_AGENT_HEADER);
    if (userAgent !== null) headers.set("User-Agent", userAgent);
    headers.set("Accept-Encoding", "gzip");

    const abort = new AbortController();
    const line = (status: string) =>
      log(`relay ${request.method} ${kind} ${target.host} ${status} ${Date.now() - started}ms`);
    let answer: Awaited<ReturnType<Upstream>>;
    try {
      answer = await platform.upstream({
        method: request.method,
        url: target,
        headers,
        ...(body !== undefined && body.byteLength > 0 ? { body } : {}),
        connectTimeoutMs: settings.connectTimeoutMs,
        headTimeoutMs: settings.receiveTimeoutMs,
        signal: abort.signal,
        development: settings.development,
      });
    } catch (error) {
      abort.abort();
      const why = error instanceof UpstreamError ? error.kind : "socket";
      line(why);
      return failure(
        request,
        why,
        error instanceof Error ? error.message : "The issuer could not be reached",
      );
    }

    const cap = answerCapOf(kind);
    const declared = Number(answer.headers.get("Content-Length") ?? "0");
    if (answer.headers.get("Content-Encoding") === null && declared > cap) {
      abort.abort();
      await answer.body?.cancel().catch(() => {});
      line("tooLarge");
      return failure(request, "tooLarge", "The answer is larger than the relay carries");
    }
    const out = new Headers(corsHeaders(request));
    for (const name of RELAYED_RESPONSE_HEADERS) {
      const value = answer.headers.get(name);
      if (value !== null) out.set(name, value);
    }
    out.set("Cache-Control", "no-store");
    out.set(RELAY_STATUS_HEADER, String(answer.status));
    const redirect = REDIRECT_STATUSES.has(answer.status);
    const location = answer.headers.get("Location");
    if (redirect && location !== null) out.set(RELAY_LOCATION_HEADER, location);
    // A page's fetch hides a real redirect; statuses a Response cannot carry are told in the header only.
    const status = redirect || answer.status < 200 || answer.status > 599 ? 200 : answer.status;
    line(String(answer.status));
    const withoutBody = request.method === "HEAD" || [204, 304].includes(status) || redirect;
    if (withoutBody || answer.body === null) {
      await answer.body?.cancel().catch(() => {});
      return new Response(null, { status, headers: out });
    }
    return new Response(
      relayedBody(answer.body, { cap, idleMs: settings.receiveTimeoutMs, onStop: () => abort.abort() }),
      { status, headers: out },
    );
  });

  return relay;
}
