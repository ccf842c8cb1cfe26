import type { HeaderList, HttpTransport, TransportRequest, TransportResponse } from "./port";
import { TransportError, UNREACHABLE_WITHOUT_RELAY } from "./transport_error";

// Headers a page may not set: fetch drops them or fails. The browser sends its own Host (from the
// address) and User-Agent, and picks the encoding and connection handling itself.
const FORBIDDEN = new Set([
  "accept-charset",
  "accept-encoding",
  "connection",
  "content-length",
  "cookie",
  "date",
  "dnt",
  "expect",
  "host",
  "keep-alive",
  "origin",
  "referer",
  "te",
  "trailer",
  "transfer-encoding",
  "upgrade",
  "user-agent",
  "via",
]);

/** True for a header the browser build leaves out of a request. */
export function isForbiddenHeader(name: string): boolean {
  const lower = name.toLowerCase();
  return FORBIDDEN.has(lower) || lower.startsWith("sec-") || lower.startsWith("proxy-");
}

/** How a page's transport is used. */
export interface BrowserTransportOptions {
  /**
   * No relay carries this build's requests: a request to another origin that fails while the
   * browser is online fails with `UNREACHABLE_WITHOUT_RELAY` (the likeliest cause: no CORS).
   */
  readonly withoutRelay?: boolean;
}

/**
 * fetch, with redirects not followed. A browser cannot tell the connect phase from the wait for the
 * answer, so the receive time-out covers both (a connect time-out is never reported), and it shows a
 * redirect only as such: status 0, no Location. The forbidden headers are left out, and so is
 * "Content-Type" on a request without a body: it would make a request to another origin wait for
 * a CORS preflight, which plain servers refuse.
 */
export class BrowserHttpTransport implements HttpTransport {
  constructor(
    private readonly fetchImpl: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly options: BrowserTransportOptions = {},
  ) {}

  /** The failure of a fetch that rejected on its own (no time-out, no cancellation of ours). */
  private fetchFailure(url: URL, error: unknown): TransportError {
    const crossOrigin = globalThis.location === undefined || url.origin !== globalThis.location.origin;
    const online = globalThis.navigator?.onLine !== false;
    if (this.options.withoutRelay && crossOrigin && online) {
      return new TransportError("socket", UNREACHABLE_WITHOUT_RELAY, { cause: error, withoutRelay: true });
    }
    return new TransportError("socket", error instanceof Error ? error.message : String(error), {
      cause: error,
    });
  }

  async send(request: TransportRequest): Promise<TransportResponse> {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch (error) {
      throw new TransportError("other", `Invalid address: ${request.url}`, { cause: error });
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") {
      throw new TransportError("other", `Unsupported address: ${request.url}`);
    }
    if (request.signal?.aborted) throw new TransportError("cancel", "Request cancelled");

    const controller = new AbortController();
    let failure: TransportError | undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const disarm = () => {
      if (timer !== undefined) clearTimeout(timer);
      timer = undefined;
    };
    const fail = (error: TransportError) => {
      failure ??= error;
      disarm();
      controller.abort(failure);
    };
    const arm = () => {
      disarm();
      const ms = request.receiveTimeoutMs;
      if (ms !== undefined) {
        timer = setTimeout(
          () => fail(new TransportError("receiveTimeout", `Timed out after ${ms} ms while receiving`)),
          ms,
        );
      }
    };
    const onAbort = () => fail(new TransportError("cancel", "Request cancelled"));
    request.signal?.addEventListener("abort", onAbort, { once: true });
    const done = () => {
      disarm();
      request.signal?.removeEventListener("abort", onAbort);
    };

    const headers = new Headers();
    for (const [name, value] of request.headers) {
      if (isForbiddenHeader(name)) continue;
      if (request.body === undefined && name.toLowerCase() === "content-type") continue;
      headers.append(name, value);
    }
    arm();
    let response: Response;
    try {
      response = await this.fetchImpl(url.href, {
        method: request.method,
        headers,
        body: request.body as BodyInit | undefined,
        redirect: "manual",
        credentials: "omit",
        cache: "no-store",
        signal: controller.signal,
      });
    } catch (error) {
      done();
      // fetch says no more than "failed": offline, refused, unreachable, or refused by CORS.
      throw failure ?? this.fetchFailure(url, error);
    }
    arm();
    const list: [string, string][] = [];
    response.headers.forEach((value, name) => {
      list.push([name, value]);
    });
    const reader = response.body?.getReader();
    async function* body(): AsyncGenerator<Uint8Array> {
      try {
        while (reader) {
          const { done: finished, value } = await reader.read();
          if (finished) break;
          arm();
          yield value;
        }
        done();
      } catch (error) {
        done();
        throw (
          failure ??
          new TransportError("socket", error instanceof Error ? error.message : String(error), {
            cause: error,
          })
        );
      }
    }
    const opaqueRedirect = response.type === "opaqueredirect";
    return {
      status: opaqueRedirect ? 0 : response.status,
      statusText: opaqueRedirect ? "redirect not followed" : response.statusText,
      headers: list as HeaderList,
      body: body(),
      discard: () => {
        done();
        controller.abort();
      },
    };
  }
}
