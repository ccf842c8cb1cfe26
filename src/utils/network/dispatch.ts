import type { HttpTransport, TransportResponse } from "../../platform/http_transport/port";
import { TransportError } from "../../platform/http_transport/transport_error";
import { HttpClientError, HttpClientErrorType } from "./http_client_error";
import { type HttpResponse, headerValue, type RequestOptions, requestUrl } from "./request_options";

export { requestUrl } from "./request_options";

const ENCODER = new TextEncoder();

/** The request's body bytes: a Uint8Array as is, a string as UTF-8, anything else as JSON. */
export function encodeBody(data: unknown): Uint8Array | undefined {
  if (data === undefined || data === null) return undefined;
  if (data instanceof Uint8Array) return data;
  if (typeof data === "string") return ENCODER.encode(data);
  return ENCODER.encode(JSON.stringify(data));
}

function translate(error: unknown, options: RequestOptions, response?: HttpResponse): HttpClientError {
  if (error instanceof HttpClientError) return error;
  const kinds: Record<string, HttpClientErrorType> = {
    connectTimeout: HttpClientErrorType.connectTimeout,
    sendTimeout: HttpClientErrorType.sendTimeout,
    receiveTimeout: HttpClientErrorType.receiveTimeout,
    cancel: HttpClientErrorType.cancel,
  };
  const type =
    error instanceof TransportError
      ? (kinds[error.kind] ?? HttpClientErrorType.other)
      : HttpClientErrorType.other;
  const message = error instanceof Error ? error.message : String(error);
  return new HttpClientError({ type, requestOptions: options, message, error, response });
}

function joinHeaders(response: TransportResponse): Record<string, string> {
  const headers: Record<string, string> = {};
  for (const [name, value] of response.headers) {
    const key = name.toLowerCase();
    headers[key] = headers[key] === undefined ? value : `${headers[key]}, ${value}`;
  }
  return headers;
}

/**
 * At most this many bytes of a response body are read when no body sink takes it. The web services'
 * answers that the wallet reads are tiny; a service that streams without end must not fill memory.
 */
export const MAX_RESPONSE_BYTES = 64 * 1024;

/** The first `cap` bytes of `body`, and whether more followed (the rest is not read). */
async function readBounded(
  body: AsyncIterable<Uint8Array>,
  cap: number,
): Promise<{ bytes: Uint8Array; truncated: boolean }> {
  const parts: Uint8Array[] = [];
  let length = 0;
  let truncated = false;
  for await (const part of body) {
    const room = cap - length;
    if (part.byteLength > room) {
      parts.push(part.subarray(0, room));
      length = cap;
      truncated = true;
      break;
    }
    parts.push(part);
    length += part.byteLength;
  }
  const all = new Uint8Array(length);
  let offset = 0;
  for (const part of parts) {
    all.set(part, offset);
    offset += part.byteLength;
  }
  return { bytes: all, truncated };
}

function decode(bytes: Uint8Array, options: RequestOptions, contentType: string | undefined): unknown {
  if (options.responseType === "bytes") return bytes;
  const text = new TextDecoder().decode(bytes);
  if (options.responseType === "text" || !/[/+]json\b/i.test(contentType ?? "") || text === "") return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Counts what passes through, so a streamed body's size is known afterwards. */
async function* counted(
  body: AsyncIterable<Uint8Array>,
  count: { bytes: number },
): AsyncGenerator<Uint8Array> {
  for await (const part of body) {
    count.bytes += part.byteLength;
    yield part;
  }
}

/**
 * Sends one request over the transport, outside the interceptor chain: judges the status, then
 * reads at most `MAX_RESPONSE_BYTES` of the body into `data` (a longer body is cut there, and
 * its connection dropped) or hands the whole body to the body sink. Fails only with an `HttpClientError`.
 */
export async function dispatch(transport: HttpTransport, options: RequestOptions): Promise<HttpResponse> {
  let sent: TransportResponse;
  try {
    sent = await transport.send({
      method: options.method,
      url: requestUrl(options),
      headers: Object.entries(options.headers),
      body: encodeBody(options.data),
      connectTimeoutMs: options.connectTimeout,
      sendTimeoutMs: options.sendTimeout,
      receiveTimeoutMs: options.receiveTimeout,
      signal: options.cancelSignal,
    });
  } catch (error) {
    throw translate(error, options);
  }
  const head = {
    requestOptions: options,
    status: sent.status,
    statusText: sent.statusText,
    headers: joinHeaders(sent),
  };
  if (!options.validateStatus(sent.status)) {
    sent.discard();
    throw new HttpClientError({
      type: HttpClientErrorType.badResponse,
      requestOptions: options,
      message: `The request failed with status ${sent.status}${sent.statusText ? ` ${sent.statusText}` : ""}`,
      response: { ...head, data: undefined, receivedBytes: 0 },
    });
  }
  const count = { bytes: 0 };
  try {
    if (options.onBody !== undefined) {
      await options.onBody(counted(sent.body, count));
      return { ...head, data: undefined, receivedBytes: count.bytes };
    }
    const { bytes, truncated } = await readBounded(sent.body, MAX_RESPONSE_BYTES);
    if (truncated) sent.discard();
    return {
      ...head,
      data: decode(bytes, options, headerValue(head.headers, "content-type")),
      receivedBytes: bytes.byteLength,
      truncated,
    };
  } catch (error) {
    sent.discard();
    throw translate(error, options, { ...head, data: undefined, receivedBytes: count.bytes });
  }
}
