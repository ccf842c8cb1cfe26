/*
 * Carries one plugin-style request over Node's http or https client and settles a single promise
 * with either a plugin-shaped answer or a NativeError. The headers are completed first, because
 * both the choice of body and the later decision to unzip depend on them. Two timers then guard
 * the exchange in turn: one until the connection stands, the other between signs of life from the
 * server. Once the response has ended, its collected bytes are unzipped if need be and shaped by
 * status, content type and the requested response type.
 */
import * as http from "node:http";
import * as https from "node:https";
import * as zlib from "node:zlib";
import { NativeError } from "../simulated_android";

/** What the page sends to the plugin (its `HttpOptions` after the JSON crossing). */
interface RequestOptions {
  url: string;
  method?: string;
  headers?: Record<string, string>;
  data?: unknown;
  dataType?: string;
  /**
   * Both limits are in milliseconds; when one is absent or 0, its timer is not started.
   */
  connectTimeout?: number;
  readTimeout?: number;
  disableRedirects?: boolean;
  responseType?: string;
}

/**
 * A model of Capacitor's built-in HTTP plugin on Android (HttpRequestHandler over HttpURLConnection)
 * on Node's sockets: the connection's own connect and read time-outs (both a SocketTimeoutException),
 * no redirects followed when asked, a body written only under a content type, gzip negotiated and
 * decoded by the stack, and the answer built as the plugin builds it: headers joined per name, JSON
 * parsed, an error status's body as text, any other body as base64 with line breaks (Base64.DEFAULT).
 * Failures carry the Java exception's simple name as their code.
 */
export class NativeCapacitorHttp {
  static readonly declaration = { methods: ["request", "get", "post", "put", "patch", "delete"] } as const;

  request(options: RequestOptions): Promise<object> {
    return new Promise((resolve, reject) => {
      const url = new URL(options.url);
      const method = (options.method ?? "GET").toUpperCase();
      const headers: Record<string, string> = { ...(options.headers ?? {}) };
      // Only the header's own key is lower-cased here, so callers must pass the name in lower
      // case.
      const has = (name: string) => Object.keys(headers).some((key) => key.toLowerCase() === name);
      if (!has("user-agent"))
        headers["User-Agent"] = "Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36";
      // HttpURLConnection asks for gzip itself, and then decodes it, only when the caller did not.
      const transparentGzip = !has("accept-encoding");
      if (transparentGzip) headers["Accept-Encoding"] = "gzip";
      const body = requestBody(method, options, headers);

      const client = url.protocol === "https:" ? https : http;
      const request = client.request(url, { method, headers, rejectUnauthorized: true });
      // Splits the socket errors below: an ECONNRESET before this turns true is reported as
      // SSLHandshakeException, after it as SocketException.
      let connected = false;
      let readTimer: ReturnType<typeof setTimeout> | undefined;
      // Restarts the wait, so the limit applies to each silence and not to the whole transfer:
      // with 1000 ms, parts arriving every 600 ms never time out, however many there are.
      const armRead = () => {
        if (readTimer) clearTimeout(readTimer);
        if (options.readTimeout) {
          readTimer = setTimeout(
            () => fail(new NativeError("timeout", "SocketTimeoutException")),
            options.readTimeout,
          );
        }
      };
      // Destroying the request can raise further error events, but a promise settles only once, so
      // the error given here is the one the caller sees.
      const fail = (error: NativeError) => {
        if (readTimer) clearTimeout(readTimer);
        request.destroy();
        reject(error);
      };
      request.on("socket", (socket) => {
        const connectTimer = options.connectTimeout
          ? setTimeout(
              () =>
                fail(
                  new NativeError(
                    `failed to connect to /${url.hostname} (port ${url.port}) after ${options.connectTimeout}ms`,
                    "SocketTimeoutException",
                  ),
                ),
              options.connectTimeout,
            )
          : undefined;
        // For https the wait ends at secureConnect, so the connect limit covers the TLS handshake
        // too and the read limit starts after it.
        socket.once(url.protocol === "https:" ? "secureConnect" : "connect", () => {
          connected = true;
          if (connectTimer) clearTimeout(connectTimer);
          armRead();
        });
      });
      request.on("error", (error: NodeJS.ErrnoException) => {
        if (readTimer) clearTimeout(readTimer);
        // A refused connection and an unknown host also fail before connecting, so they must be
        // tested first or they would come out as SSLHandshakeException.
        if (error.code === "ECONNREFUSED") {
          reject(new NativeError(`Failed to connect to /${url.hostname}:${url.port}`, "ConnectException"));
        } else if (error.code === "ENOTFOUND") {
          reject(new NativeError(`Unable to resolve host "${url.hostname}"`, "UnknownHostException"));
        } else if (!connected || error.code === "ECONNRESET") {
          reject(new NativeError(error.message, connected ? "SocketException" : "SSLHandshakeException"));
        } else {
          reject(new NativeError(error.message, "IOException"));
        }
      });
      request.on("response", (response) => {
        armRead();
        const parts: Buffer[] = [];
        response.on("data", (part: Buffer) => {
          armRead();
          parts.push(part);
        });
        response.on("error", (error) => fail(new NativeError(error.message, "SocketException")));
        response.on("aborted", () => fail(new NativeError("unexpected end of stream", "ProtocolException")));
        response.on("end", () => {
          if (readTimer) clearTimeout(readTimer);
          let bytes = Buffer.concat(parts);
          const answerHeaders: Record<string, string> = {};
          // rawHeaders alternates names and values, hence the step of 2. Two "Set-Cookie" lines
          // with a and b become "a, b"; names that differ in case stay separate keys.
          for (let i = 0; i < response.rawHeaders.length; i += 2) {
            const name = response.rawHeaders[i] ?? "";
            const value = response.rawHeaders[i + 1] ?? "";
            answerHeaders[name] =
              answerHeaders[name] === undefined ? value : `${answerHeaders[name]}, ${value}`;
          }
          if (transparentGzip && /gzip/i.test(String(response.headers["content-encoding"] ?? ""))) {
            bytes = zlib.gunzipSync(bytes);
            // Both headers describe the compressed bytes and would no longer match the decoded
            // body.
            for (const name of Object.keys(answerHeaders)) {
              if (/^content-(encoding|length)$/i.test(name)) delete answerHeaders[name];
            }
          }
          const status = response.statusCode ?? 0;
          // Covers every status from 300 to 399, 304 included; with disableRedirects set they
          // resolve like any other answer.
          if (!options.disableRedirects && status >= 300 && status < 400) {
            reject(new NativeError("This model follows no redirects", "IOException"));
            return;
          }
          resolve({
            status,
            headers: answerHeaders,
            url: url.href,
            data: data(status, answerHeaders, bytes, options),
          });
        });
      });
      request.end(body);
    });
  }
}

function requestBody(
  method: string,
  options: RequestOptions,
  headers: Record<string, string>,
): Buffer | undefined {
  if (
    !["POST", "PUT", "PATCH", "DELETE"].includes(method) ||
    options.data === undefined ||
    options.data === null
  ) {
    return undefined;
  }
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === "content-type")?.[1] ?? "";
  // The plugin writes nothing where no content type is set.
  if (type === "") return undefined;
  // A string is taken as finished JSON and sent unchanged, since stringifying it again would wrap
  // it in quotes. This test comes before the "file" one, so a JSON content type wins over
  // dataType.
  if (type.includes("application/json")) {
    return Buffer.from(typeof options.data === "string" ? options.data : JSON.stringify(options.data));
  }
  // File data arrives as base64 text and goes out as the raw bytes.
  if (options.dataType === "file") return Buffer.from(String(options.data), "base64");
  return Buffer.from(String(options.data));
}

function data(
  status: number,
  headers: Record<string, string>,
  bytes: Buffer,
  options: RequestOptions,
): unknown {
  const type = Object.entries(headers).find(([name]) => name.toLowerCase() === "content-type")?.[1] ?? "";
  const parse = (text: string): unknown => {
    try {
      return JSON.parse(text);
    } catch {
      // An empty or malformed body is handed over as text and does not fail the request.
      return text;
    }
  };
  // Must precede the responseType test, or an error's message would reach a caller who asked for a
  // blob as base64.
  if (status >= 400) return type.includes("application/json") ? parse(bytes.toString()) : bytes.toString();
  if (type.includes("application/json")) return parse(bytes.toString());
  if (options.responseType === "arraybuffer" || options.responseType === "blob") {
    // 57 bytes give one line of 76 characters, 58 give 76 and 4; each line ends in a line break.
    // For an empty body match returns null, and the result is an empty string.
    return (bytes.toString("base64").match(/.{1,76}/g) ?? []).join("\n") + (bytes.length > 0 ? "\n" : "");
  }
  return bytes.toString();
}
