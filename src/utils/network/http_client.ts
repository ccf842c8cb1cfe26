import type { HttpTransport } from "../../platform/http_transport/port";
import { TransportError } from "../../platform/http_transport/transport_error";
import { onDemandChunk } from "../on_demand_chunk";
import { HttpClientError, HttpClientErrorType } from "./http_client_error";
import type { Interceptor } from "./interceptor";
import {
  type BaseOptions,
  type HttpResponse,
  type RequestOptions,
  type RequestSettings,
  requestOptions,
} from "./request_options";

// Sending is fetched with the first request (a start that shows its cards sends none); a fetch
// that fails fails that request as a connection failure would.
const dispatchCode = onDemandChunk(() => import("./dispatch"));

/** The sending code; a fetch of it that fails is a socket failure, which the network's return retries. */
async function loadDispatch(): Promise<typeof import("./dispatch")> {
  try {
    return await dispatchCode.load();
  } catch (error) {
    throw new TransportError("socket", `Sending could not be loaded - ${String(error)}`, { cause: error });
  }
}

/** Options of a client nobody has configured: no time-outs, 2xx accepted, no headers. */
export const EMPTY_OPTIONS: BaseOptions = {
  baseUrl: "",
  connectTimeout: undefined,
  receiveTimeout: undefined,
  sendTimeout: undefined,
  followRedirects: false,
  validateStatus: (status) => status >= 200 && status < 300,
  headers: {},
};

type Outcome<T> =
  | { readonly action: "next"; readonly value: T }
  | { readonly action: "resolve"; readonly response: HttpResponse }
  | { readonly action: "reject"; readonly error: HttpClientError };

function asClientError(error: unknown, options: RequestOptions): HttpClientError {
  if (error instanceof HttpClientError) return error;
  return new HttpClientError({
    type: HttpClientErrorType.other,
    requestOptions: options,
    message: error instanceof Error ? error.message : String(error),
    error,
  });
}

/** Runs one hook and settles with the first handler call; a hook that throws rejects. */
function runHook<T>(
  options: RequestOptions,
  hook: (handler: {
    next(value: T): void;
    resolve(response: HttpResponse): void;
    reject(error: HttpClientError): void;
  }) => void | Promise<void>,
): Promise<Outcome<T>> {
  return new Promise((settle) => {
    let settled = false;
    const once = (outcome: Outcome<T>) => {
      if (settled) return;
      settled = true;
      settle(outcome);
    };
    const fail = (error: unknown) => once({ action: "reject", error: asClientError(error, options) });
    try {
      const running = hook({
        next: (value) => once({ action: "next", value }),
        resolve: (response) => once({ action: "resolve", response }),
        reject: (error) => once({ action: "reject", error }),
      });
      if (running instanceof Promise) running.catch(fail);
    } catch (error) {
      fail(error);
    }
  });
}

/**
 * The HTTP client: base options, an ordered chain of interceptors, and a transport port that does
 * the sending. Requests may run concurrently; they share only the base options.
 */
export class HttpClient {
  options: BaseOptions = EMPTY_OPTIONS;
  readonly interceptors: Interceptor[] = [];

  constructor(private readonly transport: HttpTransport) {}

  /** Sends a request to `url` (absolute unless a base address is set); see `send`. */
  request(url: string, settings?: RequestSettings): Promise<HttpResponse> {
    return this.send(requestOptions(this.options, url, settings));
  }

  get(url: string, settings?: Omit<RequestSettings, "method">): Promise<HttpResponse> {
    return this.request(url, { ...settings, method: "GET" });
  }

  post(url: string, settings?: Omit<RequestSettings, "method">): Promise<HttpResponse> {
    return this.request(url, { ...settings, method: "POST" });
  }

  delete(url: string, settings?: Omit<RequestSettings, "method">): Promise<HttpResponse> {
    return this.request(url, { ...settings, method: "DELETE" });
  }

  /**
   * Sends fully formed options through the whole chain (also how a failed request is re-sent):
   * completes with the response, or fails with an `HttpClientError`.
   */
  async send(options: RequestOptions): Promise<HttpResponse> {
    const chain = [...this.interceptors];
    let current = options;
    let response: HttpResponse | undefined;
    let error: HttpClientError | undefined;

    for (const link of chain) {
      if (!link.onRequest) continue;
      const outcome = await runHook<RequestOptions>(current, (h) => link.onRequest!(current, h));
      if (outcome.action === "next") current = outcome.value;
      else if (outcome.action === "resolve") response = outcome.response;
      else error = outcome.error;
      if (outcome.action !== "next") break;
    }
    if (response === undefined && error === undefined) {
      try {
        response = await (await loadDispatch()).dispatch(this.transport, current);
      } catch (failure) {
        error = asClientError(failure, current);
      }
    }
    if (response !== undefined) {
      for (const link of chain) {
        if (!link.onResponse) continue;
        const reached: HttpResponse = response;
        const outcome = await runHook<HttpResponse>(current, (h) => link.onResponse!(reached, h));
        if (outcome.action === "reject") {
          error = outcome.error;
          break;
        }
        response = outcome.action === "next" ? outcome.value : outcome.response;
      }
      if (error === undefined) return response;
    }
    for (const link of chain) {
      if (!link.onError) continue;
      const reached: HttpClientError = error!;
      const outcome = await runHook<HttpClientError>(current, (h) => link.onError!(reached, h));
      if (outcome.action === "resolve") return outcome.response;
      error = outcome.action === "next" ? outcome.value : outcome.error;
      if (outcome.action === "reject") break;
    }
    throw error!;
  }
}
