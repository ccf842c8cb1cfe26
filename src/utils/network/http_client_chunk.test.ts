import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryHttpTransport } from "../../platform/http_transport/memory";

// Sending (dispatch.ts) is a chunk fetched with the first request. Offline before the worker keeps
// the build, that fetch fails: the request must fail as a connection failure does (what the
// connectivity retrier waits out), and the next request must fetch the chunk again.

afterEach(() => {
  vi.doUnmock("./dispatch");
  vi.resetModules();
});

describe("HttpClient whose sending cannot be fetched yet", () => {
  it("fails the request as a connection failure, then sends once the chunk is there", async () => {
    let reachable = false;
    vi.resetModules();
    vi.doMock("./dispatch", async (importOriginal) => {
      if (!reachable) throw new TypeError("Failed to fetch dynamically imported module");
      return importOriginal();
    });
    const { HttpClient } = await import("./http_client");
    const { HttpClientError } = await import("./http_client_error");
    const { isSocketFailure } = await import("./retry_on_connection_change_interceptor");
    const network = new MemoryHttpTransport();
    network.serve("https://issuer.example", () => ({ body: "ok" }));
    const client = new HttpClient(network);

    const failure = await client.get("https://issuer.example/v1/a").catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(HttpClientError);
    // What the retry on the network's return waits out.
    expect(isSocketFailure(failure as InstanceType<typeof HttpClientError>)).toBe(true);
    expect(network.requests).toEqual([]);

    reachable = true;
    const response = await client.get("https://issuer.example/v1/a", { responseType: "text" });
    expect([response.status, response.data]).toEqual([200, "ok"]);
    expect(network.requests.map((request) => request.url)).toEqual(["https://issuer.example/v1/a"]);
  });
});
