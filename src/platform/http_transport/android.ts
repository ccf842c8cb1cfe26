import { CapacitorHttp, type HttpResponse } from "@capacitor/core";
import { base64ToBytes, bytesToBase64 } from "../../utils/base64";
import type { HeaderList, HttpTransport, TransportRequest, TransportResponse } from "./port";
import { TransportError, type TransportErrorKind } from "./transport_error";

// The native stack negotiates and decodes the content encoding itself only while the request does
// not name one, and it sets the body's length.
const LEFT_TO_THE_STACK = new Set(["accept-encoding", "content-length", "connection", "transfer-encoding"]);

/** Java exception names (the plugin's error codes) of a connection that could not be made or broke. */
const SOCKET_FAILURES = new Set([
  "ConnectException",
  "UnknownHostException",
  "NoRouteToHostException",
  "SocketException",
  "EOFException",
  "ProtocolException",
]);

/**
 * HTTP through Android's own stack (HttpURLConnection) with Capacitor's built-in HTTP plugin:
 * connect and read time-outs are the connection's own, redirects are not followed (a 3xx arrives
 * with its Location), and the phone's User-Agent and Host rules do not apply as in a web view.
 * The plugin answers with the whole body at once: a download is held in memory (the store's limit
 * is 64 MiB) and the body iterates as one part. It has no send time-out of its own and cannot stop
 * an exchange once sent: a cancel fails the call at once and drops the late answer.
 */
export class AndroidHttpTransport implements HttpTransport {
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

    const headers: Record<string, string> = {};
    for (const [name, value] of request.headers) {
      if (LEFT_TO_THE_STACK.has(name.toLowerCase())) continue;
      // One field per name: repeated headers travel as one comma-joined value.
      const key =
        Object.keys(headers).find((existing) => existing.toLowerCase() === name.toLowerCase()) ?? name;
      headers[key] = headers[key] === undefined ? value : `${headers[key]}, ${value}`;
    }
    const body = this.body(request, headers);

    let cancelled: (() => void) | undefined;
    const cancel = new Promise<never>((_, reject) => {
      cancelled = () => reject(new TransportError("cancel", "Request cancelled"));
    });
    request.signal?.addEventListener("abort", () => cancelled?.(), { once: true });
    let answer: HttpResponse;
    try {
      answer = await Promise.race([
        CapacitorHttp.request({
          url: url.href,
          method: request.method,
          headers,
          ...body,
          connectTimeout: request.connectTimeoutMs,
          readTimeout: request.receiveTimeoutMs,
          disableRedirects: true,
          responseType: "arraybuffer",
        }),
        cancel,
      ]);
    } catch (error) {
      throw error instanceof TransportError ? error : translate(error);
    }
    const bytes = bodyBytes(answer);
    const list: [string, string][] = Object.entries(answer.headers ?? {}).map(([name, value]) => [
      name,
      String(value),
    ]);
    let discarded = false;
    const signal = request.signal;
    return {
      status: answer.status,
      statusText: "",
      headers: list as HeaderList,
      body: (async function* () {
        if (signal?.aborted) throw new TransportError("cancel", "Request cancelled");
        if (!discarded && bytes.length > 0) yield bytes;
      })(),
      discard: () => {
        discarded = true;
      },
    };
  }

  /** The plugin writes a body only under a content type: text for JSON, base64 for anything else. */
  private body(
    request: TransportRequest,
    headers: Record<string, string>,
  ): { data?: string; dataType?: "file" } {
    if (request.body === undefined) return {};
    const typeKey = Object.keys(headers).find((name) => name.toLowerCase() === "content-type");
    if (typeKey === undefined) headers["Content-Type"] = "application/octet-stream";
    const type = typeKey === undefined ? "" : (headers[typeKey] ?? "");
    if (type.includes("application/json")) return { data: new TextDecoder().decode(request.body) };
    return { data: bytesToBase64(request.body), dataType: "file" };
  }
}

/**
 * The body as bytes: base64 for a success, text for an error status (read from the error stream),
 * and JSON already parsed where the answer says it is JSON.
 */
function bodyBytes(answer: HttpResponse): Uint8Array {
  const data: unknown = answer.data;
  if (data === undefined || data === null || data === "") return new Uint8Array();
  if (typeof data !== "string") return new TextEncoder().encode(JSON.stringify(data));
  const json = Object.entries(answer.headers ?? {}).some(
    ([name, value]) => name.toLowerCase() === "content-type" && String(value).includes("application/json"),
  );
  if (answer.status >= 400 || json) return new TextEncoder().encode(data);
  try {
    return base64ToBytes(data.replace(/\s+/g, ""));
  } catch {
    return new TextEncoder().encode(data);
  }
}

function translate(error: unknown): TransportError {
  const code = (error as { code?: unknown } | undefined)?.code;
  const message = error instanceof Error ? error.message : String(error);
  const kind: TransportErrorKind =
    code === "SocketTimeoutException"
      ? // One exception for both time-outs; the connect phase says so in its message.
        /connect/i.test(message)
        ? "connectTimeout"
        : "receiveTimeout"
      : typeof code === "string" && SOCKET_FAILURES.has(code)
        ? "socket"
        : "other";
  return new TransportError(kind, message, { cause: error });
}
