import type { HttpClientError } from "./http_client_error";
import type { HttpResponse, RequestOptions } from "./request_options";

/** Given to a request hook: go on, answer the request itself, or fail it. */
export interface RequestInterceptorHandler {
  next(options: RequestOptions): void;
  resolve(response: HttpResponse): void;
  reject(error: HttpClientError): void;
}

/** Given to a response hook: go on, or turn the response into a failure. */
export interface ResponseInterceptorHandler {
  next(response: HttpResponse): void;
  reject(error: HttpClientError): void;
}

/** Given to an error hook: pass the error on, complete the request with a response, or stop with an error. */
export interface ErrorInterceptorHandler {
  next(error: HttpClientError): void;
  resolve(response: HttpResponse): void;
  reject(error: HttpClientError): void;
}

/**
 * One link of a client's chain. Requests, responses and errors pass the links in the order they
 * were added; a missing hook passes its value on. Each hook must call its handler exactly once.
 */
export interface Interceptor {
  onRequest?(options: RequestOptions, handler: RequestInterceptorHandler): void | Promise<void>;
  onResponse?(response: HttpResponse, handler: ResponseInterceptorHandler): void | Promise<void>;
  onError?(error: HttpClientError, handler: ErrorInterceptorHandler): void | Promise<void>;
}
