import type { HeaderList, HttpTransport, TransportRequest, TransportResponse } from "./port";
import {
  RELAY_FAILURE_HEADER,
  RELAY_FAILURE_KINDS,
  RELAY_LOCATION_HEADER,
  RELAY_STATUS_HEADER,
  RELAY_TARGET_PARAMETER,
  RELAY_USER_AGENT_HEADER,
  RELAYED_REQUEST_HEADERS,
  type RelayFailureKind,
} from "./relay_protocol";
import { TransportError, type TransportErrorKind } from "./transport_error";

const PASSED = new Set(RELAYED_REQUEST_HEADERS.map((name) => name.toLowerCase()));

/** The transport failure the client would have seen had it reached the issuer itself. */
const KIND_OF_FAILURE: Record<RelayFailureKind, TransportErrorKind> = {
  origin: "other",
  rateLimit: "other",
  refused: "other",
  tooLarge: "other",
  connectTimeout: "connectTimeout",
  receiveTimeout: "receiveTimeout",
  socket: "socket",
};

/** Shown when the relay's address answers, but not as a relay (a static host's page, say). */
export const NOT_A_RELAY = "The relay's address does not answer as a pass relay";

function headerOf(headers: HeaderList, name: string): string | undefined {
  const wanted = name.toLowerCase();
  return headers.find(([key]) => key.toLowerCase() === wanted)?.[1];
}

async function firstText(body: AsyncIterable<Uint8Array>, cap: number): Promise<string> {
  let text = "";
  const decoder = new TextDecoder();
  for await (const part of body) {
    text += decoder.decode(part, { stream: true });
    if (text.length >= cap) break;
  }
  return text.slice(0, cap);
}

/**
 * Sends every request through the pass relay at `relayAddress`, over `base` (the page's fetch),
 * and hands back the issuer's answer as if it came straight from the issuer: its status (a redirect
 * included), its headers, its body. Only the headers the relay passes on are sent; the user-agent
 * text goes under a name a page may set. The relay's own failures become the transport failures a
 * direct request would have had (a time-out as a time-out, a broken connection as a socket failure).
 */
export class RelayHttpTransport implements HttpTransport {
  constructor(
    private readonly base: HttpTransport,
    private readonly relayAddress: string,
  ) {}

  async send(request: TransportRequest): Promise<TransportResponse> {
    let target: URL;
    try {
      target = new URL(request.url);
    } catch (error) {
      throw new TransportError("other", `Invalid address: ${request.url}`, { cause: error });
    }
    if (target.protocol !== "http:" && target.protocol !== "https:") {
      throw new TransportError("other", `Unsupported address: ${request.url}`);
    }
    const relay = new URL(this.relayAddress);
    relay.searchParams.set(RELAY_TARGET_PARAMETER, target.href);
    const headers: [string, string][] = [];
    for (const [name, value] of request.headers) {
      const lower = name.toLowerCase();
      if (lower === "user-agent") headers.push([RELAY_USER_AGENT_HEADER, value]);
      else if (lower === "content-type" && request.body === undefined) continue;
      else if (PASSED.has(lower)) headers.push([name, value]);
    }
    const answer = await this.base.send({ ...request, url: relay.href, headers });

    const failure = headerOf(answer.headers, RELAY_FAILURE_HEADER) as RelayFailureKind | undefined;
    if (failure !== undefined) {
      const text = await firstText(answer.body, 200).catch(() => "");
      answer.discard();
      const kind = RELAY_FAILURE_KINDS.includes(failure) ? KIND_OF_FAILURE[failure] : "other";
      throw new TransportError(kind, `Relay: ${text || failure}`);
    }
    const status = Number(headerOf(answer.headers, RELAY_STATUS_HEADER));
    if (!Number.isInteger(status)) {
      answer.discard();
      throw new TransportError("other", NOT_A_RELAY);
    }
    const location = headerOf(answer.headers, RELAY_LOCATION_HEADER);
    const issuerHeaders: [string, string][] = answer.headers.filter(
      ([name]) => !name.toLowerCase().startsWith("x-relay-"),
    ) as [string, string][];
    if (location !== undefined) issuerHeaders.push(["location", location]);
    return {
      status,
      statusText: "",
      headers: issuerHeaders,
      body: answer.body,
      discard: () => answer.discard(),
    };
  }
}
