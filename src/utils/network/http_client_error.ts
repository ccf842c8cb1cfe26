import type { HttpResponse, RequestOptions } from "./request_options";

/** The kinds of failure a request can end in. */
export enum HttpClientErrorType {
  connectTimeout = "connectTimeout",
  sendTimeout = "sendTimeout",
  receiveTimeout = "receiveTimeout",
  /** A status the client does not accept (501 and above). */
  badResponse = "badResponse",
  cancel = "cancel",
  /** The transport failed without a response, or anything else went wrong; see `error`. */
  other = "other",
}

/**
 * How a request failed; `error` holds the underlying failure, when there is one. The request and
 * response are not enumerable: they hold the request's "Authorization", which must not show when
 * the error is printed or serialised (console, crash reports).
 */
export class HttpClientError extends Error {
  readonly type: HttpClientErrorType;
  declare readonly requestOptions: RequestOptions;
  declare readonly response: HttpResponse | undefined;
  readonly error: unknown;

  constructor(args: {
    type: HttpClientErrorType;
    requestOptions: RequestOptions;
    message: string;
    response?: HttpResponse;
    error?: unknown;
  }) {
    super(args.message, args.error === undefined ? undefined : { cause: args.error });
    this.name = "HttpClientError";
    this.type = args.type;
    Object.defineProperties(this, {
      requestOptions: { value: args.requestOptions, enumerable: false },
      response: { value: args.response, enumerable: false },
    });
    this.error = args.error;
  }

  override toString(): string {
    return `HttpClientError [${this.type}]: ${this.message}`;
  }
}
