/*
 * Runs the shared relay cases against the relay served by Node on a loopback port, then adds cases
 * for name resolving, the log and kept connections. Each relay is a real HTTP server, and the
 * client from relayClient reaches it with fetch. The upstream side is a TestIssuer or a bare TCP
 * server whose connections are counted, so a test can tell a refusal from a failed connection.
 * Whatever a test starts goes into one shared cleanup list, in the order it was started, and is
 * undone in reverse after the test.
 */
import { mkdtempSync, rmSync } from "node:fs";
import { type AddressInfo, createServer, type Socket } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Hono } from "hono";
import { afterEach, describe, expect, it } from "vitest";
import { createAppServer, listen } from "../server/app_server";
import { createNodeRelay } from "../server/node_relay";
import { TestIssuer } from "../src/test_support/test_issuer";
import type { Resolver } from "./node_upstream";
import { describeRelayCases, type RelayHarness, TEST_SETTINGS } from "./relay_cases";
import { relayClient } from "./relay_client";
import type { RelaySettings } from "./relay_settings";

const cleanups: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it hands it over, so the next test starts with none. The steps
  // run one at a time, last first: a relay is closed before the listener or issuer it talks to.
  for (const cleanup of cleanups.splice(0).reverse()) await cleanup();
});

async function startNodeRelay(
  settings: RelaySettings,
  extra: { log?: (line: string) => void; resolver?: Resolver } = {},
) {
  const root = mkdtempSync(join(tmpdir(), "relay-root-"));
  // Pushed before the caller can push the relay's close, so the reversed order deletes the
  // directory only after the server has stopped.
  cleanups.push(async () => rmSync(root, { recursive: true, force: true }));
  const log = extra.log ?? (() => {});
  // The relay as `npm start` mounts it; with a resolver of the test's, the relay alone.
  const app = extra.resolver
    ? new Hono().route("/relay", createNodeRelay(settings, { log, resolver: extra.resolver }))
    : createAppServer({ root, relay: settings, log });
  // Port 0 lets the system pick a free port; the address in use is then read back from
  // server.origin.
  const server = await listen(app, "127.0.0.1", 0);
  return relayClient(
    `${server.origin}/relay`,
    (url, init) => fetch(url, init),
    () => server.close(),
  );
}

/** A TCP listener that counts the connections made to it (and then drops them). */
async function countingListener(): Promise<{ port: number; connections: () => number }> {
  let count = 0;
  const server = createServer((socket: Socket) => {
    count += 1;
    // Counted on accept, before any byte is read, so a connection whose TLS handshake fails still
    // counts. Destroying the socket also lets the server's close finish, as that waits for open
    // connections.
    socket.destroy();
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  cleanups.push(() => new Promise((resolve) => server.close(() => resolve())));
  return { port: (server.address() as AddressInfo).port, connections: () => count };
}

const harness: RelayHarness = {
  start: (settings) => startNodeRelay(settings),
  connectTimeoutKind: "connectTimeout",
};

// The cases get this file's own list, so whatever they push is run by the afterEach above.
describeRelayCases("pass relay in Node", harness, cleanups);

describe("pass relay in Node, resolving names", () => {
  // mixed.test pairs a public address with a loopback one: a single public address must not be
  // enough to let a name through.
  const names: Record<string, string[]> = {
    "issuer.test": ["127.0.0.1"],
    "internal.test": ["10.0.0.7"],
    "mixed.test": ["93.184.216.34", "127.0.0.1"],
  };
  const resolver: Resolver = (hostname, _family, callback) => {
    const found = names[hostname];
    if (found === undefined)
      return callback(Object.assign(new Error("not found"), { code: "ENOTFOUND" }), []);
    callback(
      null,
      found.map((address) => ({ address, family: 4 })),
    );
  };

  it.each(["issuer.test", "internal.test", "mixed.test"])(
    "outside development refuses %s, whose addresses are not all public, before connecting",
    async (name) => {
      const listener = await countingListener();
      // The https URL with a plain name passes refusedTarget on its text alone, so the refusal has
      // to come from the addresses the resolver gives.
      const relay = await startNodeRelay({ ...TEST_SETTINGS, development: false }, { resolver });
      cleanups.push(() => relay.close());
      const response = await relay.send(`https://${name}:${listener.port}/x.pkpass`);
      expect([response.status, response.headers.get("X-Relay-Failure")]).toEqual([403, "refused"]);
      expect(listener.connections()).toBe(0);
    },
  );

  it("connects to the address it checked", async () => {
    const listener = await countingListener();
    const relay = await startNodeRelay(TEST_SETTINGS, { resolver });
    cleanups.push(() => relay.close());
    // The listener speaks no TLS: the connection is made, then fails.
    const response = await relay.send(`https://issuer.test:${listener.port}/x.pkpass`);
    expect([response.status, response.headers.get("X-Relay-Failure")]).toEqual([502, "socket"]);
    expect(listener.connections()).toBe(1);
  });
});

describe("pass relay in Node, its log", () => {
  it("names the method, kind, host and outcome, never a token, serial, path or body", async () => {
    const issuer = await TestIssuer.start({ cors: "none" });
    cleanups.push(() => issuer.close());
    const lines: string[] = [];
    const relay = await startNodeRelay(TEST_SETTINGS, { log: (line) => lines.push(line) });
    cleanups.push(() => relay.close());
    const pass = issuer.addPass({ serialNumber: "SERIAL-LOGGED-1" });
    // Each secret travels in a different place: device and serial in the path, the push token in
    // the body, the authentication token in a header.
    const registration = `${issuer.origin}/v1/devices/device-9/registrations/${pass.passTypeIdentifier}/SERIAL-LOGGED-1`;
    const headers = {
      Authorization: `Tolvane ${pass.authenticationToken}`,
      "Content-Type": "application/json",
    };
    await (
      await relay.send(registration, { method: "POST", headers, body: '{"pushToken":"PUSH-TOKEN-1"}' })
    ).text();
    await (await relay.send(pass.latestUrl, { headers })).arrayBuffer();
    expect(lines).toHaveLength(2);
    for (const line of lines) {
      expect(line).toMatch(/^relay (POST registration|GET latestVersion) 127\.0\.0\.1:\d+ \d{3} \d+ms$/);
      for (const secret of [pass.authenticationToken, "SERIAL-LOGGED-1", "PUSH-TOKEN-1", "device-9"]) {
        expect(line).not.toContain(secret);
      }
    }
  });
});

describe("pass relay in Node, kept connections", () => {
  it("sends a request again on a new connection when the kept one was closed before it arrived", async () => {
    // Answers the first request of each connection, keeps it open, and drops it when a second comes.
    let connections = 0;
    const server = createServer((socket: Socket) => {
      connections += 1;
      let served = 0;
      socket.on("data", () => {
        // The counter belongs to one connection: its first data sees 0 and is answered, the next
        // sees 1 and is dropped without an answer.
        if (served++ > 0) return socket.destroy();
        // Content-Length marks the end of the answer without closing, which is what leaves the
        // connection open for reuse.
        socket.write(
          "HTTP/1.1 200 OK\r\nContent-Type: text/plain\r\nContent-Length: 2\r\nKeep-Alive: timeout=60\r\n\r\nok",
        );
      });
    });
    await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
    cleanups.push(() => new Promise((resolve) => server.close(() => resolve())));
    const port = (server.address() as AddressInfo).port;
    const relay = await startNodeRelay(TEST_SETTINGS);
    cleanups.push(() => relay.close());
    for (const round of [1, 2]) {
      const response = await relay.send(`http://127.0.0.1:${port}/x.pkpass`);
      expect([round, response.headers.get("X-Relay-Status"), await response.text()]).toEqual([
        round,
        "200",
        "ok",
      ]);
    }
    // Round 1 opens the first connection; round 2 is dropped on it and answered on a second, which
    // makes 2.
    expect(connections).toBe(2);
  });
});
