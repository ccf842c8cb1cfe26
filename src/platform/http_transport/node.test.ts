/*
 * Runs the socket-based transport through the shared contract cases and then through failures that
 * need a real network peer. Local servers play the other side: a test issuer that can answer,
 * stall or drop, a listener that does not accept, and a plain TCP server that stays silent.
 * Helpers register each server's shutdown in one shared list, which is emptied after each test.
 * Failures are compared by their `kind`, whether they surface from `send` or later from reading
 * the body.
 */
import * as net from "node:net";
import { afterEach, describe, expect, it } from "vitest";
import { TestIssuer } from "../../test_support/test_issuer";
import { freePort } from "../../test_support/test_network";
import { startUnacceptingListener } from "../../test_support/unaccepting_listener";
import { type TransportFixture, transportContractCases } from "./contract_cases";
import { NodeHttpTransport } from "./node";
import type { TransportRequest } from "./port";
import { TransportError } from "./transport_error";

/**
 * Shutdowns owed by the current test, pushed as soon as a resource has started so that a failing
 * test still releases it.
 */
const cleanUps: (() => Promise<void>)[] = [];
afterEach(async () => {
  // `splice(0)` empties the list before anything runs, so a shutdown that throws is not repeated
  // after the next test. The newest resource is closed first.
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

async function issuer(options: { gzip?: boolean } = {}) {
  const started = await TestIssuer.start(options);
  cleanUps.push(() => started.close());
  return started;
}

async function readAll(body: AsyncIterable<Uint8Array>): Promise<Buffer> {
  const parts: Uint8Array[] = [];
  for await (const part of body) parts.push(part);
  return Buffer.concat(parts);
}

/**
 * A promise that fulfils gives undefined here, so the instance check fails the test instead of
 * letting an unexpected success pass.
 */
async function kindOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportError);
  return (error as TransportError).kind;
}

/**
 * `extra` is spread last, so a test can add limits or a signal and can also replace the default
 * headers.
 */
function get(url: string, extra: Partial<TransportRequest> = {}): TransportRequest {
  return { method: "GET", url, headers: [["Accept-Encoding", "gzip"]], ...extra };
}

async function nodeFixture(): Promise<TransportFixture> {
  const server = await issuer();
  return {
    transport: new NodeHttpTransport(),
    answering: async (status, body, headers = {}) => {
      server.respondWith({ kind: "status", status, body, headers });
      return `${server.origin}/contract`;
    },
    received: () => {
      const last = server.requests.at(-1);
      if (last === undefined) return undefined;
      // Node may hold a repeated header as an array; `String` turns that into one comma-joined
      // value, as the fixture's type wants plain strings.
      const headers = Object.fromEntries(Object.entries(last.headers).map(([k, v]) => [k, String(v)]));
      return { method: last.method, headers, body: last.body.toString() };
    },
    refused: async () => `http://127.0.0.1:${await freePort()}/`,
  };
}

describe("NodeHttpTransport contract", () => {
  it.each(transportContractCases.map((c) => [c.name, c] as const))("%s", async (_, contractCase) => {
    await contractCase.run(await nodeFixture());
  });
});

describe("NodeHttpTransport", () => {
  it("decodes a gzip-encoded body", async () => {
    const server = await issuer({ gzip: true });
    const pass = server.addPass({ serialNumber: "S1" });
    const response = await new NodeHttpTransport().send(get(pass.downloadUrl));
    // The header list is passed on as received, so the encoding is still named although the body
    // has already been decoded. The lookup is case-sensitive because `Map` keys are.
    expect(new Map(response.headers).get("Content-Encoding")).toBe("gzip");
    expect((await readAll(response.body)).equals(pass.archive)).toBe(true);
  });

  it("tells a connect time-out from a receive time-out", async () => {
    const listener = await startUnacceptingListener();
    cleanUps.push(() => listener.close());
    const server = await issuer();
    server.respondWith({ kind: "stallBefore" });
    const transport = new NodeHttpTransport();
    // Both limits are equal, so the kind of the failure depends on the phase the exchange had
    // reached and not on which limit is shorter.
    const limits = { connectTimeoutMs: 300, receiveTimeoutMs: 300 };
    expect(await kindOf(transport.send(get(`http://127.0.0.1:${listener.port}/`, limits)))).toBe(
      "connectTimeout",
    );
    expect(await kindOf(transport.send(get(`${server.origin}/`, limits)))).toBe("receiveTimeout");
  });

  it("counts a TLS handshake that never finishes as connecting", async () => {
    // Accepts TCP connections but does not reply to the client's TLS greeting, so "connect"
    // happens and "secureConnect" does not.
    const silent = net.createServer(() => {});
    const sockets: net.Socket[] = [];
    silent.on("connection", (socket) => sockets.push(socket));
    await new Promise<void>((resolve) => silent.listen(0, "127.0.0.1", resolve));
    cleanUps.push(async () => {
      // `close` calls back once all connections have ended, so the open sockets are destroyed
      // first; otherwise the clean-up would hang.
      for (const socket of sockets) socket.destroy();
      await new Promise((resolve) => silent.close(resolve));
    });
    const { port } = silent.address() as net.AddressInfo;
    // The receive limit is far longer, so a timer that switched to receiving after the bare TCP
    // connect would not fire within the 300 ms.
    const request = get(`https://127.0.0.1:${port}/`, { connectTimeoutMs: 300, receiveTimeoutMs: 10_000 });
    expect(await kindOf(new NodeHttpTransport().send(request))).toBe("connectTimeout");
  });

  it("fails as cancelled when the handle fires while the body is arriving", async () => {
    const server = await issuer();
    const pass = server.addPass({ serialNumber: "S1" });
    server.respondWith({ kind: "stallDuring" });
    const cancel = new AbortController();
    const response = await new NodeHttpTransport().send(get(pass.downloadUrl, { signal: cancel.signal }));
    // `send` has already resolved by now, so the cancellation can reach the caller only through
    // the iteration of the body.
    setTimeout(() => cancel.abort(), 50);
    expect(await kindOf(readAll(response.body))).toBe("cancel");
  });

  it("fails as a socket failure when the connection drops in the middle of the body", async () => {
    const server = await issuer();
    const pass = server.addPass({ serialNumber: "S1" });
    server.respondWith({ kind: "drop", when: "during" });
    // The head arrives and `send` fulfils; the lost connection shows up on reading.
    const response = await new NodeHttpTransport().send(get(pass.downloadUrl));
    expect(await kindOf(readAll(response.body))).toBe("socket");
  });
});
