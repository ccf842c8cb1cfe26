/*
 * Runs the in-memory transport through the contract cases it shares with the other adapter, then
 * checks behaviour of its own. Each contract case gets a fresh transport and a small fixture whose
 * `answering` installs a server, while `received` reads back what that server last saw through the
 * shared `seen` variable. The second suite covers routing by origin, refusal of origins without a
 * server and the log of sent requests.
 */
import { describe, expect, it } from "vitest";
import { transportContractCases } from "./contract_cases";
import { MemoryHttpTransport } from "./memory";
import { TransportError } from "./transport_error";

/**
 * Each part gets its own decoder, which is enough here because the memory transport yields a body
 * as one part, so no character is split between parts.
 */
async function text(body: AsyncIterable<Uint8Array>): Promise<string> {
  let all = "";
  for await (const part of body) all += new TextDecoder().decode(part);
  return all;
}

describe("MemoryHttpTransport contract", () => {
  it.each(transportContractCases.map((c) => [c.name, c] as const))("%s", async (_, contractCase) => {
    const transport = new MemoryHttpTransport();
    let seen: { method: string; headers: Record<string, string>; body: string } | undefined;
    // Numbering the origins gives each `answering` call its own server, so a second answer in the
    // same case does not replace the first.
    let next = 0;
    await contractCase.run({
      transport,
      answering: async (status, body, headers = {}) => {
        const origin = `https://server-${next++}.example.com`;
        transport.serve(origin, (request) => {
          // Names are lowercased so that a case can look a header up whatever casing the request
          // used.
          seen = {
            method: request.method,
            headers: Object.fromEntries(request.headers.map(([k, v]) => [k.toLowerCase(), v])),
            body: new TextDecoder().decode(request.body ?? new Uint8Array()),
          };
          return { status, body, headers: Object.entries(headers) };
        });
        return `${origin}/contract`;
      },
      received: () => seen,
      refused: async () => "https://nobody.example.com/",
    });
  });
});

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
    // The refused request counts too: `send` records a request before it looks for a server, so
    // two answered and one refused make three.
    expect(network.requests.map((r) => r.url)).toHaveLength(3);
  });
});
