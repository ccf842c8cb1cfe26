/*
 * Drives the relay transport end to end over loopback sockets: a shared client sends to an app
 * server with the relay, which forwards to a test issuer. Each test gets its own trio from
 * throughRelay, then checks both ends: what the client received and what the issuer recorded. The
 * resources started along the way go into one shared clean-up list, which is emptied after each
 * test. The last test bypasses the client and calls the transport itself, to see its raw error.
 */
import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterEach, describe, expect, it } from "vitest";
import { TEST_SETTINGS } from "../../../relay/relay_cases";
import type { RelaySettings } from "../../../relay/relay_settings";
import { createAppServer, listen } from "../../../server/app_server";
import { asSameOriginPage, relayedClient } from "../../test_support/relayed_network";
import { TestIssuer } from "../../test_support/test_issuer";
import { freePort } from "../../test_support/test_network";
import { startUnacceptingListener } from "../../test_support/unaccepting_listener";
import { NetworkErrorUtil } from "../../utils/network/network_error_util";
import { RelayHttpTransport } from "./relay";

/**
 * Filled right after each resource starts, so a set-up step that fails later still leaves the
 * earlier resources to be closed.
 */
const cleanUps: (() => Promise<void>)[] = [];
afterEach(async () => {
  // splice(0) empties the list as it is read, so no clean-up runs again after the next test.
  // Reversed order closes the server before its root directory is removed, and the issuer last.
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

/** The shared client of a web build whose relay is the app server's, and a real-issuer-shaped web service. */
async function throughRelay(
  settings: Partial<RelaySettings> = {},
  timeouts = { connect: 20_000, receive: 20_000 },
) {
  const issuer = await TestIssuer.start({ cors: "none", gzip: true });
  cleanUps.push(() => issuer.close());
  const root = mkdtempSync(join(tmpdir(), "relay-client-"));
  cleanUps.push(async () => rmSync(root, { recursive: true, force: true }));
  writeFileSync(join(root, "index.html"), "<!doctype html>");
  // Port 0 lets the system choose a free port, so the relay's address has to be read from
  // server.origin afterwards. The test's settings are spread last and win over TEST_SETTINGS.
  const server = await listen(
    createAppServer({ root, relay: { ...TEST_SETTINGS, ...settings }, log: () => {} }),
    "127.0.0.1",
    0,
  );
  cleanUps.push(() => server.close());
  // The client's own limits default to 20 seconds, far above the 300 ms a test may give the relay,
  // so the relay's time-out comes first and is the one reported.
  const client = await relayedClient(`${server.origin}/relay`, {
    connectTimeout: timeouts.connect,
    receiveTimeout: timeouts.receive,
  });
  return { issuer, server, client };
}

/**
 * A request that succeeds yields "no failure", so an unexpected success shows up as a plain
 * mismatch of messages.
 */
async function messageOf(promise: Promise<unknown>): Promise<string> {
  return promise.then(
    () => "no failure",
    (error: unknown) => NetworkErrorUtil.handleError(error),
  );
}

describe("RelayHttpTransport", () => {
  it("hands over the issuer's answer as if it came straight from the issuer", async () => {
    const { issuer, client } = await throughRelay();
    const pass = issuer.addPass({ serialNumber: "C-1" });
    const download = await client.get(pass.downloadUrl, { responseType: "bytes" });
    expect(download.status).toBe(200);
    expect(Buffer.from(download.data as Uint8Array).equals(pass.archive)).toBe(true);
    expect(download.headers["content-type"]).toBe("application/vnd.apple.pkpass");
    // The relay's answer carries at least X-Relay-Status; the transport reads such headers and
    // then filters them out by prefix.
    expect(Object.keys(download.headers).filter((name) => name.startsWith("x-relay-"))).toEqual([]);

    issuer.respondWith({ kind: "redirect", location: "https://elsewhere.example/p.pkpass", status: 301 });
    const moved = await client.get(pass.downloadUrl);
    // The relay sends this redirect as a 200, with 301 and the address in its own headers. The
    // transport puts both back, so the client sees status 301 and a normal location header.
    expect([moved.status, moved.headers.location]).toEqual([301, "https://elsewhere.example/p.pkpass"]);
    // Two gets, two requests: a retry of either one would raise the count.
    expect(issuer.requests).toHaveLength(2);
  });

  it("sends the app's user agent, the authorization and the JSON body, and nothing of its own", async () => {
    const { issuer, client } = await throughRelay();
    const pass = issuer.addPass({ serialNumber: "C-2" });
    // The three headers take different paths in the transport: Host is not on the relayed list and
    // is dropped, Authorization passes unchanged, and User-Agent travels as X-Relay-User-Agent.
    const response = await client.post(
      `${issuer.origin}/v1/devices/dev/registrations/${pass.passTypeIdentifier}/C-2`,
      {
        headers: {
          Host: "127.0.0.1",
          Authorization: `Tolvane ${pass.authenticationToken}`,
          "User-Agent": "Tolvane/1.0 (web) token",
        },
        data: { pushToken: "token" },
      },
    );
    expect(response.status).toBe(201);
    const [received] = issuer.requests;
    expect(received!.headers["user-agent"]).toBe("Tolvane/1.0 (web) token");
    // The test sets no content type itself. The transport passes one on here because the request
    // has a body; without a body it would drop it.
    expect(received!.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(received!.headers["x-relay-user-agent"]).toBeUndefined();
    expect(issuer.registrations.get(`dev/${pass.passTypeIdentifier}/C-2`)).toBe("token");
  });

  it("turns the relay's failures into the messages a direct request would have had", async () => {
    const { issuer, client } = await throughRelay({ connectTimeoutMs: 300, receiveTimeoutMs: 300 });
    const listener = await startUnacceptingListener();
    cleanUps.push(() => listener.close());
    issuer.respondWith({ kind: "stallBefore" });
    issuer.respondWith({ kind: "status", status: 503 }, { path: "/busy" });
    // The first three cases end in a failure the relay reports by kind, which the transport maps
    // to its own error kind. The last is a real issuer answer: 503 arrives as a status, and the
    // client turns it into an error.
    const cases: [string, string][] = [
      [`${issuer.origin}/stalled.pkpass`, "Receive timeout in connection with API server"],
      [`http://127.0.0.1:${listener.port}/x.pkpass`, "Connection timeout with API server"],
      [
        `http://127.0.0.1:${await freePort()}/x.pkpass`,
        "Connection to API server failed due to internet connection",
      ],
      [`${issuer.origin}/busy`, "Received invalid status code: 503"],
    ];
    // The address stands on both sides of the comparison so that a mismatch names its case.
    for (const [url, message] of cases)
      expect([url, await messageOf(client.get(url))]).toEqual([url, message]);
  });

  it("fails clearly when the relay's address answers as something else", async () => {
    const { server, issuer } = await throughRelay();
    // The app's index page stands where the relay should be.
    const wrong = new RelayHttpTransport(asSameOriginPage, `${server.origin}/not-the-relay`);
    const error = await wrong.send({ method: "GET", url: `${issuer.origin}/x.pkpass`, headers: [] }).then(
      () => undefined,
      (e: unknown) => e as Error,
    );
    // The index page carries neither a failure header nor X-Relay-Status. The missing status
    // becomes NaN, which is not an integer, so the transport gives up with this message.
    expect(error?.message).toBe("The relay's address does not answer as a pass relay");
  });
});
