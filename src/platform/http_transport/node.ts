/*
 * Performs one HTTP exchange over Node's own client and reports its failures as `TransportError`.
 * `send` checks the address and the signal, then hands over to `exchange`, which wires the
 * request's events to a single timer that is re-armed for each phase: connecting, sending,
 * receiving. Until the head arrives a failure rejects the promise; afterwards it is thrown from
 * the body's generator. The closure variables `failure`, `headArrived` and `finished` decide which
 * of these applies and let the first outcome win.
 */
import * as http from "node:http";
import * as https from "node:https";
import type { Socket } from "node:net";
import { pipeline, type Readable } from "node:stream";
import * as zlib from "node:zlib";
import type { HeaderList, HttpTransport, TransportRequest, TransportResponse } from "./port";
import { TransportError } from "./transport_error";

// Errors of the connection itself (as opposed to TLS, parsing or addressing faults).
const SOCKET_CODES = new Set([
  "ECONNREFUSED",
  "ECONNRESET",
  "ECONNABORTED",
  "EHOSTUNREACH",
  "EHOSTDOWN",
  "ENETUNREACH",
  "ENETDOWN",
  "ENOTFOUND",
  "EAI_AGAIN",
  "EPIPE",
  "ETIMEDOUT",
  "EADDRNOTAVAIL",
]);

/**
 * Leaves an error that is already translated alone, so its kind survives a second pass. Otherwise
 * the code decides: ECONNREFUSED becomes "socket", while a certificate error or one without a code
 * becomes "other".
 */
function translate(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  const message = error instanceof Error ? error.message : String(error);
  return new TransportError(code !== undefined && SOCKET_CODES.has(code) ? "socket" : "other", message, {
    cause: error,
  });
}

/**
 * Undefined means the body is passed on as it came, which covers an absent header and encodings
 * not listed here.
 */
function decoder(encoding: string | undefined): NodeJS.ReadWriteStream | undefined {
  switch (encoding?.trim().toLowerCase()) {
    case "gzip":
    case "x-gzip":
      return zlib.createGunzip();
    case "deflate":
      return zlib.createInflate();
    case "br":
      return zlib.createBrotliDecompress();
    default:
      return undefined;
  }
}

/**
 * Node's raw headers alternate names and values, so ["A", "1", "B", "2"] becomes [["A", "1"],
 * ["B", "2"]]. Order, casing and repeated names are kept, which the parsed `headers` object would
 * lose.
 */
function pairs(raw: string[]): HeaderList {
  const list: [string, string][] = [];
  for (let i = 0; i + 1 < raw.length; i += 2) list.push([raw[i]!, raw[i + 1]!]);
  return list;
}

/**
 * Real sockets through node:http and node:https (tests, benchmarks, tools). The connect time-out
 * covers TCP and, for https:, the TLS handshake; the receive time-out is the longest silence once
 * the request is written, before the head and between parts of the body.
 */
export class NodeHttpTransport implements HttpTransport {
  send(request: TransportRequest): Promise<TransportResponse> {
    let url: URL;
    try {
      url = new URL(request.url);
    } catch (error) {
      // The method is not async, so it returns a rejected promise; a throw here would reach the
      // caller synchronously.
      return Promise.reject(new TransportError("other", `Invalid address: ${request.url}`, { cause: error }));
    }
    if (url.protocol !== "http:" && url.protocol !== "https:") {
      return Promise.reject(new TransportError("other", `Unsupported address: ${request.url}`));
    }
    // A signal that is already aborted fires no further event, so the listener added in `exchange`
    // would not notice it.
    if (request.signal?.aborted) {
      return Promise.reject(new TransportError("cancel", "Request cancelled"));
    }
    return new Promise((resolve, reject) => exchange(url, request, resolve, reject));
  }
}

function exchange(
  url: URL,
  request: TransportRequest,
  resolve: (response: TransportResponse) => void,
  reject: (error: TransportError) => void,
): void {
  const headers: Record<string, string> = {};
  for (const [name, value] of request.headers) headers[name] = value;
  // With the length known up front, a 5-byte body is announced as "5". A length given by the
  // caller stands, in whatever casing it was written.
  if (request.body !== undefined && !Object.keys(headers).some((n) => n.toLowerCase() === "content-length")) {
    headers["Content-Length"] = String(request.body.byteLength);
  }
  const module = url.protocol === "https:" ? https : http;
  const req = module.request(url, { method: request.method, headers });

  let timer: NodeJS.Timeout | undefined;
  // The first failure, kept so that later errors caused by tearing the request down cannot replace
  // it.
  let failure: TransportError | undefined;
  let headArrived = false;
  let finished = false;

  const disarm = () => {
    if (timer !== undefined) clearTimeout(timer);
    timer = undefined;
  };
  const cleanUp = () => {
    disarm();
    request.signal?.removeEventListener("abort", onAbort);
  };
  // Ends the exchange once. `failure` is set before `destroy`, because destroying the request
  // emits "error", which comes back here and must be ignored. After the head has arrived the
  // promise is settled, so the body's generator reports the error instead.
  const fail = (error: TransportError) => {
    if (failure !== undefined || finished) return;
    failure = error;
    cleanUp();
    req.destroy(error);
    if (!headArrived) reject(error);
  };
  // Replaces whatever timer is running, so at most one phase is timed at once. An undefined limit
  // still stops the previous phase's timer and starts none.
  const arm = (kind: "connectTimeout" | "sendTimeout" | "receiveTimeout", ms: number | undefined) => {
    disarm();
    if (ms === undefined) return;
    const what = { connectTimeout: "connecting", sendTimeout: "sending", receiveTimeout: "receiving" }[kind];
    timer = setTimeout(() => fail(new TransportError(kind, `Timed out after ${ms} ms while ${what}`)), ms);
  };
  function onAbort() {
    fail(new TransportError("cancel", "Request cancelled"));
  }
  request.signal?.addEventListener("abort", onAbort, { once: true });

  let connected = false;
  let written = false;
  // Connecting and writing can be noted in either order; whichever comes second starts the wait
  // for the response. If the head came before the body was fully written, the response handler has
  // already armed the timer.
  const afterWrite = () => {
    written = true;
    if (connected && !headArrived) arm("receiveTimeout", request.receiveTimeoutMs);
  };
  const onConnected = () => {
    connected = true;
    if (written) arm("receiveTimeout", request.receiveTimeoutMs);
    else arm("sendTimeout", request.sendTimeoutMs);
  };
  req.on("socket", (socket: Socket) => {
    // A kept-alive socket is handed over connected (and, for https:, past its handshake).
    if (!socket.connecting) return onConnected();
    arm("connectTimeout", request.connectTimeoutMs);
    // On a TLS socket "connect" fires before the handshake, so waiting for "secureConnect" keeps
    // the handshake within the connect limit.
    socket.once(url.protocol === "https:" ? "secureConnect" : "connect", onConnected);
  });
  req.on("finish", afterWrite);
  req.on("error", (error) => fail(translate(error)));

  req.on("response", (res: http.IncomingMessage) => {
    headArrived = true;
    arm("receiveTimeout", request.receiveTimeoutMs);
    const decode = decoder(res.headers["content-encoding"]);
    // `pipeline` carries an error of the response over to the decoder, which is the stream being
    // iterated, so the empty callback loses nothing.
    const stream: Readable = decode ? (pipeline(res, decode, () => {}) as unknown as Readable) : res;
    async function* body(): AsyncGenerator<Uint8Array> {
      try {
        for await (const chunk of stream) {
          // Chunks may still be buffered when a time-out or abort strikes; this check stops them
          // from being handed out after the failure.
          if (failure !== undefined) throw failure;
          // Each chunk restarts the limit: with 300 ms, a body arriving in ten parts 200 ms apart
          // takes 2 seconds and does not time out.
          arm("receiveTimeout", request.receiveTimeoutMs);
          yield chunk as Uint8Array;
        }
        if (failure !== undefined) throw failure;
        // A connection that closes before the announced length arrived ends the stream quietly.
        if (!res.complete) throw new TransportError("socket", "Connection closed while receiving data");
        finished = true;
        cleanUp();
      } catch (error) {
        // Destroying the request makes the stream fail with an error of its own; the recorded
        // failure takes precedence, so an abort is still reported as "cancel".
        const translated = failure ?? translate(error);
        fail(translated);
        throw translated;
      }
    }
    resolve({
      status: res.statusCode ?? 0,
      statusText: res.statusMessage ?? "",
      headers: pairs(res.rawHeaders),
      body: body(),
      discard: () => {
        // Set before `destroy`, so that an error caused by closing the response is not recorded as
        // a failure.
        finished = true;
        cleanUp();
        res.destroy();
      },
    });
  });

  // Sent last, once the handlers above are in place.
  req.end(request.body === undefined ? undefined : Buffer.from(request.body));
}
