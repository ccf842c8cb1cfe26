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

/** How a request failed; `error` holds the underlying failure, when there is one. */
export class HttpClientError extends Error {
  readonly type: HttpClientErrorType;
  readonly requestOptions: RequestOptions;
  readonly response: HttpResponse | undefined;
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
    this.requestOptions = args.requestOptions;
    this.response = args.response;
    this.error = args.error;
  }

  override toString(): string {
    return `HttpClientError [${this.type}]: ${this.message}`;
  }
}
