import { lookup as dnsLookup, type LookupAddress } from "node:dns";
import * as http from "node:http";
import * as https from "node:https";
import type { LookupFunction } from "node:net";
import { Readable } from "node:stream";
import { createBrotliDecompress, createGunzip, createInflate } from "node:zlib";
import { bareHost, isLoopbackAddress, isPublicAddress } from "./target_policy";
import { type Upstream, UpstreamError, type UpstreamRequest } from "./upstream";

/** Every address of a name (the system's resolver by default; tests give their own). */
export type Resolver = (
  hostname: string,
  family: number,
  callback: (error: NodeJS.ErrnoException | null, found: LookupAddress[]) => void,
) => void;

const systemResolver: Resolver = (hostname, family, callback) =>
  dnsLookup(hostname, { all: true, family }, callback);

/**
 * Resolves a name and hands over only addresses the relay may reach: public ones (every address
 * of the name must be, so a name cannot mix an internal address in), loopback ones for http in
 * development, any in development otherwise. The socket then connects to exactly what was checked.
 */
function checkedLookup(request: UpstreamRequest, resolve: Resolver): LookupFunction {
  return (hostname, options, callback) => {
    const family = options.family === "IPv4" ? 4 : options.family === "IPv6" ? 6 : (options.family ?? 0);
    resolve(hostname, family, (error, found) => {
      if (error) return callback(error, "", 0);
      const allowed = request.development
        ? request.url.protocol === "http:"
          ? found.every((entry) => isLoopbackAddress(entry.address))
          : true
        : found.length > 0 && found.every((entry) => isPublicAddress(entry.address));
      if (!allowed || found.length === 0) {
        return callback(
          Object.assign(new Error("The issuer's name resolves to an address the relay does not reach"), {
            code: "RELAY_REFUSED",
          }),
          "",
          0,
        );
      }
      if (options.all) return callback(null, found);
      callback(null, found[0]!.address, found[0]!.family);
    });
  };
}

function decoded(response: http.IncomingMessage): Readable {
  switch ((response.headers["content-encoding"] ?? "").toLowerCase()) {
    case "gzip":
    case "x-gzip":
      return response.pipe(createGunzip());
    case "deflate":
      return response.pipe(createInflate());
    case "br":
      return response.pipe(createBrotliDecompress());
    default:
      return response;
  }
}

// Connections are kept for the next request to the same issuer. Each was made to an address the
// lookup checked when it was opened, so a kept one needs no new check.
const HTTP_AGENT = new http.Agent({ keepAlive: true, maxSockets: 32, timeout: 60_000 });
const HTTPS_AGENT = new https.Agent({ keepAlive: true, maxSockets: 32, timeout: 60_000 });

/** A kept connection that broke before the request reached the issuer. */
class StaleConnection extends UpstreamError {}

/**
 * The relay's way out in Node: node:http(s) with the checked address (literal addresses were
 * checked before), no redirects followed, a connect time-out for the TCP and TLS set-up and a
 * time-out for the answer's head. The body comes decoded from gzip, deflate or br.
 */
export function createNodeUpstream(resolver: Resolver = systemResolver): Upstream {
  return async (request) => {
    try {
      return await send(request, resolver, true);
    } catch (error) {
      // A kept connection the issuer had closed meanwhile fails before any answer: the request
      // never reached it, so it is sent once more on a new connection (as browsers do).
      if (error instanceof StaleConnection) return send(request, resolver, false);
      throw error;
    }
  };
}

function send(request: UpstreamRequest, resolver: Resolver, keep: boolean): ReturnType<Upstream> {
  return new Promise((resolve, reject) => {
    const { url } = request;
    const module = url.protocol === "https:" ? https : http;
    const headers: Record<string, string> = {};
    request.headers.forEach((value, name) => {
      headers[name] = value;
    });
    if (request.body !== undefined) headers["content-length"] = String(request.body.byteLength);
    let settled = false;
    let timer: NodeJS.Timeout | undefined;
    const fail = (error: UpstreamError) => {
      clearTimeout(timer);
      if (!settled) {
        settled = true;
        reject(error);
      }
      outgoing.destroy(error);
    };
    const outgoing = module.request({
      method: request.method,
      host: bareHost(url),
      port: url.port === "" ? undefined : Number(url.port),
      path: `${url.pathname}${url.search}`,
      headers,
      lookup: checkedLookup(request, resolver),
      servername: /^[\d.]+$|:/.test(bareHost(url)) ? undefined : bareHost(url),
      agent: keep ? (url.protocol === "https:" ? HTTPS_AGENT : HTTP_AGENT) : false,
    });
    const headWait = () => {
      clearTimeout(timer);
      timer = setTimeout(
        () => fail(new UpstreamError("receiveTimeout", "The issuer did not answer in time")),
        request.headTimeoutMs,
      );
    };
    outgoing.on("socket", (socket) => {
      // A kept connection is ready: only the wait for the head is left.
      if (!socket.connecting) return headWait();
      timer = setTimeout(
        () => fail(new UpstreamError("connectTimeout", "The issuer did not accept the connection in time")),
        request.connectTimeoutMs,
      );
      socket.once(url.protocol === "https:" ? "secureConnect" : "connect", headWait);
    });
    outgoing.on("error", (error: NodeJS.ErrnoException) => {
      if (error instanceof UpstreamError) return fail(error);
      if (error.code === "RELAY_REFUSED")
        return fail(new UpstreamError("refused", error.message, { cause: error }));
      const stale = outgoing.reusedSocket && ["ECONNRESET", "EPIPE"].includes(error.code ?? "");
      fail(
        new (stale ? StaleConnection : UpstreamError)("socket", "The connection to the issuer failed", {
          cause: error,
        }),
      );
    });
    outgoing.on("response", (response) => {
      clearTimeout(timer);
      settled = true;
      const responseHeaders = new Headers();
      for (let i = 0; i + 1 < response.rawHeaders.length; i += 2) {
        const name = response.rawHeaders[i]!;
        const lower = name.toLowerCase();
        if (lower === "set-cookie") continue;
        try {
          responseHeaders.append(name, response.rawHeaders[i + 1]!);
        } catch {
          // A header value fetch's Headers refuses is not one the relay passes on anyway.
        }
      }
      const body = decoded(response);
      body.on("error", () => outgoing.destroy());
      request.signal.addEventListener("abort", () => {
        body.destroy();
        outgoing.destroy();
      });
      resolve({
        status: response.statusCode ?? 502,
        headers: responseHeaders,
        body: Readable.toWeb(body) as ReadableStream<Uint8Array>,
      });
    });
    request.signal.addEventListener("abort", () => {
      if (!settled) fail(new UpstreamError("socket", "Cancelled"));
    });
    outgoing.end(request.body === undefined ? undefined : Buffer.from(request.body));
  });
}
