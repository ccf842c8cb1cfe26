import { describe, expect, it } from "vitest";
import { MemoryHttpTransport } from "./memory";
import { TransportError } from "./transport_error";

async function text(body: AsyncIterable<Uint8Array>): Promise<string> {
  let all = "";
  for await (const part of body) all += new TextDecoder().decode(part);
  return all;
}

describe("MemoryHttpTransport", () => {
  it("answers from the server of the request's origin and refuses other origins", async () => {
    const network = new MemoryHttpTransport();
    network.serve("https://ws.example.com", (request) =>
      request.url.endsWith("/missing") ? { status: 404 } : { status: 200, body: `hello ${request.method}` },
    );
    const ok = await network.send({ method: "POST", url: "https://ws.example.com/v1/x", headers: [] });
    expect([ok.status, await text(ok.body)]).toEqual([200, "hello POST"]);
    expect(
      (await network.send({ method: "GET", url: "https://ws.example.com/missing", headers: [] })).status,
    ).toBe(404);
    const refused = await network
      .send({ method: "GET", url: "https://other.example.com/", headers: [] })
      .catch((e) => e);
    expect(refused).toBeInstanceOf(TransportError);
    expect((refused as TransportError).kind).toBe("socket");
    expect(network.requests.map((r) => r.url)).toHaveLength(3);
  });
});
