import type { HeaderList, HttpTransport, TransportRequest, TransportResponse } from "./port";
import { TransportError } from "./transport_error";

/** What a memory server answers; absent parts default to an empty 200. */
export interface MemoryAnswer {
  readonly status?: number;
  readonly headers?: HeaderList;
  readonly body?: Uint8Array | string;
}

/** Answers one request, or returns undefined to refuse the connection. */
export type MemoryServer = (
  request: TransportRequest,
) => MemoryAnswer | undefined | Promise<MemoryAnswer | undefined>;

/**
 * A network in memory: requests go to the servers a test installed, by origin. A request to an
 * origin without a server is refused, as on a network where nothing listens there.
 */
export class MemoryHttpTransport implements HttpTransport {
  private readonly servers = new Map<string, MemoryServer>();
  /** Every request sent, in order. */
  readonly requests: TransportRequest[] = [];

  /** Installs (or replaces) the server of `origin`, e.g. "https://ws.example.com". */
  serve(origin: string, server: MemoryServer): void {
    this.servers.set(new URL(origin).origin, server);
  }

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
    this.requests.push(request);
    const server = this.servers.get(url.origin);
    const answer = server === undefined ? undefined : await server(request);
    if (answer === undefined) throw new TransportError("socket", `Connection refused: ${url.origin}`);
    const body =
      typeof answer.body === "string"
        ? new TextEncoder().encode(answer.body)
        : (answer.body ?? new Uint8Array());
    return {
      status: answer.status ?? 200,
      statusText: "",
      headers: answer.headers ?? [],
      body: (async function* () {
        if (body.byteLength > 0) yield body;
      })(),
      discard: () => {},
    };
  }
}
