/** Header names and values; names keep their spelling and their order of insertion. */
export type Headers = Record<string, string>;

/** How a response body is handed over when no body sink is given. */
export type ResponseType = "json" | "text" | "bytes";

/**
 * Receives the response body as it arrives (a download into a file); the response's `data` is
 * then absent. It is called again from the start when the request is re-sent.
 */
export type BodySink = (body: AsyncIterable<Uint8Array>) => Promise<void>;

/** The options every request of a client starts from. */
export interface BaseOptions {
  /** Put before a request's address; "" for absolute addresses only. */
  readonly baseUrl: string;
  /** Milliseconds; absent means no limit. */
  readonly connectTimeout: number | undefined;
  readonly receiveTimeout: number | undefined;
  readonly sendTimeout: number | undefined;
  /** Redirects are never followed: a 3xx reaches the caller with its own status and headers. */
  readonly followRedirects: false;
  /** True for a status that completes the request; any other fails it as an invalid response. */
  readonly validateStatus: (status: number) => boolean;
  /** Sent with every request, before the request's own headers. */
  readonly headers: Readonly<Headers>;
}

/** What one call can set besides the address. */
export interface RequestSettings {
  readonly method?: string;
  /** Override the defaults of the same name, compared without regard to case. */
  readonly headers?: Readonly<Headers>;
  /** A Uint8Array is sent as is, a string as UTF-8, anything else as JSON. */
  readonly data?: unknown;
  readonly queryParameters?: Readonly<Record<string, string>>;
  /** The cancellation handle. */
  readonly cancelSignal?: AbortSignal;
  readonly responseType?: ResponseType;
  readonly onBody?: BodySink;
}

/** One request as it passes through the interceptors: the base options merged with the call's. */
export interface RequestOptions extends BaseOptions {
  readonly method: string;
  readonly url: string;
  readonly data: unknown;
  readonly queryParameters: Readonly<Record<string, string>>;
  readonly cancelSignal: AbortSignal | undefined;
  readonly responseType: ResponseType;
  readonly onBody: BodySink | undefined;
}

/** A completed request. */
export interface HttpResponse {
  readonly requestOptions: RequestOptions;
  readonly status: number;
  readonly statusText: string;
  /** Names in lower case; repeated headers joined with ", ". */
  readonly headers: Readonly<Record<string, string>>;
  /** Decoded per `responseType`; absent when a body sink took the body. */
  readonly data: unknown;
  /** Bytes of body received (after decoding any content encoding). */
  readonly receivedBytes: number;
  /** True when the body was longer than the client reads and `data` holds only its start. */
  readonly truncated?: boolean;
}

/** The value of header `name` in `headers`, compared without regard to case. */
export function headerValue(headers: Readonly<Headers>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/**
 * `defaults` with `overrides` applied: a header of the same name (any case) is replaced in its
 * place, under the override's spelling; new ones follow in their order.
 */
export function mergeHeaders(defaults: Readonly<Headers>, overrides: Readonly<Headers> = {}): Headers {
  const merged: [string, string][] = Object.entries(defaults);
  for (const [name, value] of Object.entries(overrides)) {
    const index = merged.findIndex(([key]) => key.toLowerCase() === name.toLowerCase());
    if (index >= 0) merged[index] = [name, value];
    else merged.push([name, value]);
  }
  return Object.fromEntries(merged);
}

/** Combines the base options with one call's settings. */
export function requestOptions(
  base: BaseOptions,
  url: string,
  settings: RequestSettings = {},
): RequestOptions {
  return {
    ...base,
    method: (settings.method ?? "GET").toUpperCase(),
    url,
    headers: mergeHeaders(base.headers, settings.headers),
    data: settings.data,
    queryParameters: settings.queryParameters ?? {},
    cancelSignal: settings.cancelSignal,
    responseType: settings.responseType ?? "json",
    onBody: settings.onBody,
  };
}

/** The absolute address of a request: base, address, then the query parameters. */
export function requestUrl(options: RequestOptions): string {
  const url = options.baseUrl + options.url;
  const query = new URLSearchParams(options.queryParameters).toString();
  if (query === "") return url;
  return `${url}${url.includes("?") ? "&" : "?"}${query}`;
}
