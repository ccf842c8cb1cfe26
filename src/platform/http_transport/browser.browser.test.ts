/*
 * Runs the fetch-based transport in a real browser page, first through the shared contract cases
 * and then through cases of its own. Most tests inject a fetch function, so stalled bodies, chosen
 * statuses and network failures need no server, while the default fetch reads a file from the
 * page's own server. The injected function either answers from a table, records what it was sent,
 * stalls or throws. Failures are compared by their kind, whether the send itself rejects or the
 * body fails later, while it is iterated.
 */
import { describe, expect, it } from "vitest";
import { BrowserHttpTransport } from "./browser";
import { type TransportFixture, transportContractCases } from "./contract_cases";
import { TransportError } from "./transport_error";

/**
 * Joins the parts before decoding, so a character whose bytes are split between two parts still
 * decodes correctly. A body that fails midway rejects here, which the time-out and cancel tests
 * rely on.
 */
async function readAll(body: AsyncIterable<Uint8Array>): Promise<string> {
  const parts: Uint8Array[] = [];
  for await (const part of body) parts.push(part);
  return new TextDecoder().decode(await new Blob(parts as BlobPart[]).arrayBuffer());
}

async function kindOf(promise: Promise<unknown>): Promise<string> {
  // A promise that fulfils becomes undefined and so fails the instance check below, instead of
  // passing unnoticed.
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportError);
  return (error as TransportError).kind;
}

// A fetch whose answer arrives and then goes silent, as a stalled server's would.
const silentBody: typeof fetch = async (_input, init) => {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      controller.enqueue(new Uint8Array([1, 2, 3]));
      // The transport ends a stalled read by aborting its signal. A made-up stream must react to
      // that itself, or the pending read would never settle.
      init?.signal?.addEventListener("abort", () => controller.error(init.signal?.reason));
    },
  });
  return new Response(stream, { status: 200 });
};

// A page cannot start a server: answers of chosen statuses come from a fetch that serves one made-up
// origin itself and hands every other address to the real fetch (refusals, schemes).
function browserFixture(): TransportFixture {
  const answers = new Map<string, { status: number; body: string; headers: Record<string, string> }>();
  let seen: ReturnType<TransportFixture["received"]>;
  let next = 0;
  const fetchImpl: typeof fetch = async (input, init) => {
    const url = String(input);
    const answer = answers.get(url);
    if (answer === undefined) return fetch(input, init);
    // Recorded only for registered addresses. Passing through Headers turns the names into lower
    // case, whatever case the caller used.
    seen = {
      method: init?.method ?? "GET",
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      body: init?.body ? new TextDecoder().decode(init.body as Uint8Array) : "",
    };
    return new Response(answer.body, { status: answer.status, headers: answer.headers });
  };
  return {
    transport: new BrowserHttpTransport(fetchImpl),
    answering: async (status, body, headers = {}) => {
      // The counter gives each answer its own address, so two answers in one case cannot overwrite
      // each other.
      const url = `https://contract.test/${next++}`;
      answers.set(url, { status, body, headers: { ...headers } });
      return url;
    },
    received: () => seen,
    refused: async () => "http://127.0.0.1:1/",
  };
}

describe("BrowserHttpTransport contract", () => {
  // Each case builds its own fixture, so no answers or recorded requests carry over.
  it.each(transportContractCases.map((c) => [c.name, c] as const))("%s", async (_, contractCase) => {
    await contractCase.run(browserFixture());
  });
});

describe("BrowserHttpTransport", () => {
  it("reads status, headers and body from the page's own server", async () => {
    const response = await new BrowserHttpTransport().send({
      method: "GET",
      url: new URL("/package.json", location.href).href,
      headers: [["Accept", "application/json"]],
    });
    expect(response.status).toBe(200);
    expect(new Map(response.headers).get("content-type")).toContain("application/json");
    expect(JSON.parse(await readAll(response.body)).name).toBe("tolvane-lite");
  });

  it("refuses a data address like any address that is not http: or https:", async () => {
    const sending = new BrowserHttpTransport().send({
      method: "GET",
      url: "data:text/plain,hi",
      headers: [],
    });
    // fetch itself can answer a data address, so the refusal has to come from the transport's
    // scheme check.
    expect(await kindOf(sending)).toBe("other");
  });

  it("fails with a receive time-out when the body stops arriving", async () => {
    const response = await new BrowserHttpTransport(silentBody).send({
      method: "GET",
      url: "http://127.0.0.1/",
      headers: [],
      receiveTimeoutMs: 200,
    });
    // The limit measures silence, not total time: the timer restarts when the headers arrive and
    // again after the three bytes, then fires 200 ms later.
    expect(await kindOf(readAll(response.body))).toBe("receiveTimeout");
  });

  it("fails as cancelled when the cancellation handle fires during the body", async () => {
    const cancel = new AbortController();
    const response = await new BrowserHttpTransport(silentBody).send({
      method: "GET",
      url: "http://127.0.0.1/",
      headers: [],
      signal: cancel.signal,
    });
    // No receive time-out is set here, so the abort is the only thing that can end the read.
    setTimeout(() => cancel.abort(), 50);
    expect(await kindOf(readAll(response.body))).toBe("cancel");
  });

  it.each([
    ["a GET without a body", undefined, ["authorization"]],
    ["a POST with a body", new TextEncoder().encode("{}"), ["authorization", "content-type"]],
  ])(
    "sends %s with only the headers a page may set and that need no preflight in vain",
    async (_, body, names) => {
      let sent: Headers | undefined;
      const transport = new BrowserHttpTransport(async (_input, init) => {
        sent = new Headers(init?.headers);
        return new Response("", { status: 200 });
      });
      await transport.send({
        method: body === undefined ? "GET" : "POST",
        url: "https://ws.example.com/v1/passes/t/s",
        headers: [
          ["Content-Type", "application/json; charset=utf-8"],
          ["Accept-Encoding", "gzip"],
          ["Connection", "Keep-Alive"],
          ["Host", "ws.example.com"],
          ["Authorization", "Tolvane token"],
          ["User-Agent", "Tolvane/1.0 (Linux; U; Android ; Build/) "],
        ],
        ...(body === undefined ? {} : { body }),
      });
      // Sorted to match the table's order. Without a body, Content-Type is dropped too, leaving
      // authorization alone.
      expect([...sent!.keys()].sort()).toEqual(names);
      expect(sent!.get("authorization")).toBe("Tolvane token");
    },
  );

  it("says that a relay is missing when a request to another origin fails without one", async () => {
    const failing: typeof fetch = async () => {
      throw new TypeError("Failed to fetch");
    };
    const withoutRelay = new BrowserHttpTransport(failing, { withoutRelay: true });
    const failureOf = (url: string) =>
      withoutRelay.send({ method: "GET", url, headers: [] }).then(
        () => {
          // Thrown from the first handler, this is not caught by the second, so an unexpected
          // success fails the test.
          throw new Error(`${url} did not fail`);
        },
        (e: unknown) => e as TransportError,
      );
    const error = await failureOf("https://issuer.example/x.pkpass");
    expect([error.kind, error.message, error.withoutRelay]).toEqual([
      "socket",
      "The issuer cannot be reached from a browser without a relay",
      true,
    ]);
    // The page's own server is never behind CORS: its failure is the plain one.
    const own = await failureOf(new URL("/x", location.href).href);
    expect([own.kind, own.message, own.withoutRelay]).toEqual(["socket", "Failed to fetch", false]);
  });
});
