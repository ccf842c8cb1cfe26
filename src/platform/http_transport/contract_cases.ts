/*
 * Holds the behaviours that the transport adapters share, as a list of named cases. An adapter's
 * test file builds a fixture with its transport and reachable addresses and passes it to each
 * case's `run`, which sends requests and checks the answer, the recorded request or the kind of
 * error. The cases touch servers through the fixture alone, so they run both in a page and outside
 * one.
 */
import { expect } from "vitest";
import type { HttpTransport, TransportResponse } from "./port";
import { TransportError } from "./transport_error";

/** What a case needs: the adapter, and servers it can reach. */
export interface TransportFixture {
  readonly transport: HttpTransport;
  /** An address that answers every request with `status`, the given headers and `body`, and records it. */
  answering(status: number, body: string, headers?: Readonly<Record<string, string>>): Promise<string>;
  /** What the server of the last `answering` address received: method, headers (lower-case names), body. */
  received(): { method: string; headers: Readonly<Record<string, string>>; body: string } | undefined;
  /** An address where nothing accepts connections. */
  refused(): Promise<string>;
}

/** One behaviour every HttpTransport adapter must show. */
export interface TransportContractCase {
  readonly name: string;
  readonly run: (fixture: TransportFixture) => Promise<void>;
}

async function text(response: TransportResponse): Promise<string> {
  let all = "";
  const decoder = new TextDecoder();
  // Streaming mode holds back an incomplete character until the next part brings the rest; the
  // last decode call flushes whatever remains.
  for await (const part of response.body) all += decoder.decode(part, { stream: true });
  return all + decoder.decode();
}

async function kindOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportError);
  return (error as TransportError).kind;
}

/**
 * `name` must be given in lower case, since only the answer's own names are lowered; the first
 * match wins.
 */
function header(response: TransportResponse, name: string): string | undefined {
  return response.headers.find(([key]) => key.toLowerCase() === name)?.[1];
}

/** What every transport adapter must do, run by each adapter's own test file. */
export const transportContractCases: readonly TransportContractCase[] = [
  {
    name: "delivers status, headers and body",
    run: async (f) => {
      const url = await f.answering(200, "hello", { "X-Answer": "42" });
      const response = await f.transport.send({ method: "GET", url, headers: [] });
      expect(response.status).toBe(200);
      expect(header(response, "x-answer")).toBe("42");
      expect(await text(response)).toBe("hello");
    },
  },
  {
    name: "sends the method, the headers and the body",
    run: async (f) => {
      const url = await f.answering(201, "");
      const body = new TextEncoder().encode('{"pushToken":"t"}');
      // No Content-Type is given on purpose of the check below: an adapter may encode the body for
      // its own stack, but the server must receive the original text. Reading the answer to its
      // end completes the exchange first.
      await text(await f.transport.send({ method: "POST", url, headers: [["X-Trace", "7"]], body }));
      const received = f.received();
      expect(received?.method).toBe("POST");
      expect(received?.headers["x-trace"]).toBe("7");
      expect(received?.body).toBe('{"pushToken":"t"}');
    },
  },
  {
    name: "hands every status over without judging it",
    run: async (f) => {
      for (const status of [401, 404, 500, 503]) {
        const response = await f.transport.send({
          method: "GET",
          url: await f.answering(status, "no"),
          headers: [],
        });
        expect(response.status).toBe(status);
        // The body is not read here, so discarding it lets the adapter drop its timer and
        // connection where it holds them.
        response.discard();
      }
    },
  },
  {
    name: "fails a refused connection as a socket failure",
    run: async (f) => {
      expect(await kindOf(f.transport.send({ method: "GET", url: await f.refused(), headers: [] }))).toBe(
        "socket",
      );
    },
  },
  {
    name: "refuses addresses that are not http: or https:",
    run: async (f) => {
      // The first two parse as URLs and fail on their protocol, while the last does not parse at
      // all; both paths must give the same kind.
      for (const url of ["file:///etc/passwd", "ftp://127.0.0.1/x", "no address"]) {
        expect(await kindOf(f.transport.send({ method: "GET", url, headers: [] }))).toBe("other");
      }
    },
  },
  {
    name: "fails as cancelled when the handle has fired already",
    run: async (f) => {
      const cancel = new AbortController();
      // The abort event is already past when `send` is called, so a listener alone would miss it;
      // the adapter has to look at the signal's state. The address does answer, so a request that
      // went out would not fail.
      cancel.abort();
      const url = await f.answering(200, "hello");
      expect(await kindOf(f.transport.send({ method: "GET", url, headers: [], signal: cancel.signal }))).toBe(
        "cancel",
      );
    },
  },
];
