import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryHttpTransport } from "./memory";
import type { TransportRequest } from "./port";

// The web transports are a chunk fetched with the first request. Offline before the worker keeps the
// build, that fetch fails: the request must fail as the network does (a socket failure, which the
// HTTP client waits out and retries), and a later request must fetch the chunk again.

afterEach(() => {
  vi.doUnmock("./web_transport");
  vi.resetModules();
});

const request = (url: string): TransportRequest => ({ method: "GET", url, headers: [] });

describe("webHttpTransport", () => {
  it("fails as a socket failure while its transport cannot be fetched, then sends through it", async () => {
    let reachable = false;
    const made: (string | undefined)[] = [];
    const network = new MemoryHttpTransport();
    network.serve("https://issuer.example", () => ({ body: "pass" }));
    vi.resetModules();
    vi.doMock("./web_transport", () => {
      if (!reachable) throw new TypeError("Failed to fetch dynamically imported module");
      return {
        makeWebHttpTransport: (relay: string | undefined) => {
          made.push(relay);
          return network;
        },
      };
    });
    const { webHttpTransport } = await import("./web_choice");
    // The failure class of the same fresh module graph.
    const { TransportError } = await import("./transport_error");
    const transport = webHttpTransport("/relay", "https://app.example/wallet");

    const failure = await transport
      .send(request("https://issuer.example/a"))
      .catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as InstanceType<typeof TransportError>).kind).toBe("socket");

    reachable = true;
    const response = await transport.send(request("https://issuer.example/a"));
    expect(response.status).toBe(200);
    await transport.send(request("https://issuer.example/b"));
    // Made once, with the relay's address resolved against the context's own.
    expect(made).toEqual(["https://app.example/relay"]);
    expect(network.requests.map((sent) => sent.url)).toEqual([
      "https://issuer.example/a",
      "https://issuer.example/b",
    ]);
  });
});
