// The texts the client logs, secrets masked: a chunk of its own, fetched with the first request.

import type { HttpClientError } from "./http_client_error";
import { type HttpResponse, type RequestOptions, requestUrl } from "./request_options";

const MASK = "********";

// Header values that must never reach the console in the clear.
const SECRET_HEADERS = new Set(["authorization", "proxy-authorization"]);

function headerLines(headers: Readonly<Record<string, string>>): string[] {
  return Object.entries(headers).map(
    ([name, value]) => ` ${name}: ${SECRET_HEADERS.has(name.toLowerCase()) ? MASK : value}`,
  );
}

/** At most this many bytes (UTF-8) of a body are printed; the console gets one bounded block. */
export const MAX_LOGGED_BODY_BYTES = 64 * 1024;

/** `text` cut to its first `MAX_LOGGED_BODY_BYTES` bytes (never inside a character), with a note when cut. */
export function boundedText(text: string): string {
  // A character is at most 3 UTF-8 bytes per UTF-16 unit, so shorter texts need no encoding.
  if (text.length * 3 <= MAX_LOGGED_BODY_BYTES) return text;
  const bytes = new TextEncoder().encode(text);
  if (bytes.length <= MAX_LOGGED_BODY_BYTES) return text;
  const prefix = new TextDecoder().decode(bytes.subarray(0, MAX_LOGGED_BODY_BYTES), { stream: true });
  return `${prefix}... [${bytes.length - new TextEncoder().encode(prefix).length} more bytes not shown]`;
}

/** A body for the log: text as is, JSON as JSON, bytes by their size only; bounded in length. */
export function describeBody(data: unknown): string {
  if (data === undefined || data === null) return "";
  if (data instanceof Uint8Array) return `[binary body, ${data.byteLength} bytes]`;
  if (typeof data === "string") return boundedText(data);
  try {
    return boundedText(JSON.stringify(data));
  } catch {
    return boundedText(String(data));
  }
}

/** The address for the log: a password in it (sent as "Authorization") is masked. */
function shownUrl(options: RequestOptions): string {
  const url = requestUrl(options);
  try {
    const parsed = new URL(url);
    if (parsed.password === "") return url;
    parsed.password = MASK;
    return parsed.href;
  } catch {
    return url;
  }
}

// Content types whose bodies are text; any other body is shown by its size, even when read as text.
const TEXTUAL_TYPE =
  /^\s*(text\/|application\/([\w.-]+\+)?(json|xml)\b|application\/(x-www-form-urlencoded|javascript)\b)/i;

function responseBody(response: HttpResponse): string {
  if (response.requestOptions.onBody !== undefined) return `[body streamed, ${response.receivedBytes} bytes]`;
  const type = response.headers["content-type"];
  if (typeof response.data === "string" && type !== undefined && !TEXTUAL_TYPE.test(type)) {
    return `[binary body, ${response.receivedBytes}${response.truncated ? "+" : ""} bytes]`;
  }
  const body = describeBody(response.data);
  return response.truncated
    ? `${body} [body cut after ${response.receivedBytes} bytes, not read further]`
    : body;
}

function limit(value: number | undefined): string {
  return value === undefined ? "none" : String(value);
}

/** The log block of a request. */
export function requestLog(options: RequestOptions): string {
  const lines = [
    "*** Request ***",
    `uri: ${shownUrl(options)}`,
    `method: ${options.method}`,
    `responseType: ${options.onBody ? "stream" : options.responseType}`,
    `followRedirects: ${options.followRedirects}`,
    `connectTimeout: ${limit(options.connectTimeout)}`,
    `sendTimeout: ${limit(options.sendTimeout)}`,
    `receiveTimeout: ${limit(options.receiveTimeout)}`,
    "headers:",
    ...headerLines(options.headers),
    `data: ${describeBody(options.data)}`,
  ];
  return lines.join("\n");
}

/** The log block of a response. */
export function responseLog(response: HttpResponse): string {
  const lines = [
    "*** Response ***",
    `uri: ${shownUrl(response.requestOptions)}`,
    `statusCode: ${response.status}`,
    "headers:",
    ...headerLines(response.headers),
    `body: ${responseBody(response)}`,
  ];
  return lines.join("\n");
}

/** The log block of a failure. */
export function errorLog(error: HttpClientError): string {
  const lines = ["*** HttpClientError ***", `uri: ${shownUrl(error.requestOptions)}`, `${error}`];
  if (error.response !== undefined) lines.push(`statusCode: ${error.response.status}`);
  return lines.join("\n");
}
