import { describe, expect, it } from "vitest";
import type { RelayFailureKind } from "../src/platform/http_transport/relay_protocol";
import { TestIssuer } from "../src/test_support/test_issuer";
import { freePort } from "../src/test_support/test_network";
import { startUnacceptingListener } from "../src/test_support/unaccepting_listener";
import type { RelaySettings } from "./relay_settings";

/** How a case sends a request to the relay: as a page of the relay's own origin, unless told. */
export interface RelayRequest {
  readonly method?: string;
  readonly headers?: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  /** The page's origin (sent as "Origin"); null sends neither Origin nor "Sec-Fetch-Site". */
  readonly from?: string | null;
}

/** A running relay of one platform. */
export interface RelayUnderTest {
  /** The relay's own origin. */
  readonly origin: string;
  /** Asks the relay to carry a request to `target` (sent as is in the `url` parameter when a string). */
  send(target: string | undefined, request?: RelayRequest): Promise<Response>;
  /** A preflight from `origin`. */
  preflight(origin: string): Promise<Response>;
  close(): Promise<void>;
}

/** What each platform's test file provides. */
export interface RelayHarness {
  start(settings: RelaySettings): Promise<RelayUnderTest>;
  /** How the platform reports a connection the issuer never accepts (Workers cannot tell it apart). */
  readonly connectTimeoutKind: RelayFailureKind;
}

export interface RelayCase {
  readonly name: string;
  readonly settings?: Partial<RelaySettings>;
  readonly run: (relay: RelayUnderTest, issuer: TestIssuer, harness: RelayHarness) => Promise<void>;
}

/** Generous limits: only the time-out cases wait for one. */
export const TEST_SETTINGS: RelaySettings = {
  allowedOrigins: [],
  development: true,
  requestsPerMinute: 1000,
  connectTimeoutMs: 20_000,
  receiveTimeoutMs: 20_000,
};

const TYPE = "pass.com.example.test";

async function bytesOf(response: Response): Promise<Uint8Array> {
  return new Uint8Array(await response.arrayBuffer());
}

function expectRefusal(response: Response, kind: RelayFailureKind, status: number): void {
  expect({ status: response.status, kind: response.headers.get("X-Relay-Failure") }).toEqual({
    status,
    kind,
  });
}

function registrationUrl(issuer: TestIssuer, serial: string, device = "device-1"): string {
  return `${issuer.origin}/v1/devices/${device}/registrations/${TYPE}/${serial}`;
}

/** The behaviour every relay deployment shows, run in Node and in workerd alike. */
export const relayCases: readonly RelayCase[] = [
  {
    name: "carries a pass download and hands back the issuer's status, type and bytes (decoded)",
    run: async (relay, issuer) => {
      const pass = issuer.addPass({ serialNumber: "DL-1" });
      const response = await relay.send(pass.downloadUrl);
      expect(response.status).toBe(200);
      expect(response.headers.get("X-Relay-Status")).toBe("200");
      expect(response.headers.get("Content-Type")).toBe("application/vnd.apple.pkpass");
      expect(Buffer.from(await bytesOf(response)).equals(pass.archive)).toBe(true);
      expect(issuer.requests.map((r) => `${r.method} ${r.path}`)).toEqual(["GET /downloads/DL-1.pkpass"]);
    },
  },
  {
    name: "carries registration, latest version, unregistration and log with the issuer's statuses",
    run: async (relay, issuer) => {
      const pass = issuer.addPass({ serialNumber: "WS-1" });
      const auth = { Authorization: `Tolvane ${pass.authenticationToken}` };
      const json = { ...auth, "Content-Type": "application/json; charset=utf-8" };
      const steps: [string, string, RelayRequest, number][] = [
        ["POST", registrationUrl(issuer, "WS-1"), { headers: json, body: '{"pushToken":"p"}' }, 201],
        ["POST", registrationUrl(issuer, "WS-1"), { headers: json, body: '{"pushToken":"q"}' }, 200],
        ["GET", pass.latestUrl, { headers: auth }, 200],
        ["GET", pass.latestUrl, {}, 401],
        ["DELETE", registrationUrl(issuer, "WS-1"), { headers: json, body: "{}" }, 200],
        ["DELETE", registrationUrl(issuer, "WS-1"), { headers: json, body: "{}" }, 404],
        ["POST", `${issuer.origin}/v1/log`, { headers: json, body: '{"logs":["x"]}' }, 404],
      ];
      for (const [method, target, request, status] of steps) {
        const response = await relay.send(target, { ...request, method });
        expect([method, response.headers.get("X-Relay-Status"), response.status]).toEqual([
          method,
          String(status),
          status,
        ]);
        await response.arrayBuffer();
      }
      expect(issuer.requests.map((r) => r.method)).toEqual(steps.map(([method]) => method));
      expect(issuer.requests[0]!.body.toString()).toBe('{"pushToken":"p"}');
      expect(issuer.registrations.size).toBe(0);
    },
  },
  {
    name: "refuses other methods and paths without asking the issuer",
    run: async (relay, issuer) => {
      const refused: [string, string][] = [
        ["PUT", registrationUrl(issuer, "S")],
        ["PATCH", registrationUrl(issuer, "S")],
        ["HEAD", `${issuer.origin}/downloads/S.pkpass`],
        ["POST", `${issuer.origin}/downloads/S.pkpass`],
        ["POST", `${issuer.origin}/v1/devices/d/registrations/${TYPE}`],
        ["POST", `${issuer.origin}/v1/devices/d/registrations/${TYPE}/S/extra`],
        ["POST", `${issuer.origin}/v1/logs`],
        ["DELETE", `${issuer.origin}/v1/passes/${TYPE}/S`],
        ["DELETE", `${issuer.origin}/v1/log`],
      ];
      for (const [method, target] of refused) {
        const response = await relay.send(target, { method, ...(method === "HEAD" ? {} : { body: "{}" }) });
        expect([method, target, response.status, response.headers.get("X-Relay-Failure")]).toEqual([
          method,
          target,
          method === "HEAD" ? response.status : 403,
          "refused",
        ]);
      }
      expect(issuer.requests).toEqual([]);
    },
  },
  {
    name: "outside development refuses every scheme but https and every address that is not public",
    settings: { development: false },
    run: async (relay, issuer) => {
      const targets: (string | undefined)[] = [
        `${issuer.origin}/downloads/S.pkpass`,
        "http://example.com/x.pkpass",
        "ftp://example.com/x.pkpass",
        "file:///etc/passwd",
        "data:application/octet-stream,PK",
        "https://localhost/x.pkpass",
        "https://127.0.0.1/x.pkpass",
        "https://10.1.2.3/x.pkpass",
        "https://172.16.0.1/x.pkpass",
        "https://192.168.1.1/x.pkpass",
        "https://100.64.0.1/x.pkpass",
        "https://169.254.169.254/latest/meta-data",
        "https://224.0.0.1/x.pkpass",
        "https://0.0.0.0/x.pkpass",
        "https://[::1]/x.pkpass",
        "https://[fe80::1]/x.pkpass",
        "https://[fc00::1]/x.pkpass",
        "https://[ff02::1]/x.pkpass",
        "https://[::ffff:127.0.0.1]/x.pkpass",
        "https://2130706433/x.pkpass",
        "https://user:secret@example.com/x.pkpass",
        "https://example.com:25/x.pkpass",
        "https://example.com:22/x.pkpass",
        "no address",
        undefined,
      ];
      for (const target of targets) {
        const response = await relay.send(target);
        expect([target, response.status, response.headers.get("X-Relay-Failure")]).toEqual([
          target,
          403,
          "refused",
        ]);
      }
      expect(issuer.requests).toEqual([]);
    },
  },
  {
    name: "in development reaches loopback issuers over http, but no other host over http",
    run: async (relay, issuer) => {
      issuer.addPass({ serialNumber: "DEV-1" });
      const near = await relay.send(`${issuer.origin}/downloads/DEV-1.pkpass`);
      expect(near.status).toBe(200);
      await near.arrayBuffer();
      const far = await relay.send("http://example.com/x.pkpass");
      expectRefusal(far, "refused", 403);
    },
  },
  {
    name: "does not follow a redirect: hands over its status and address",
    run: async (relay, issuer) => {
      issuer.addPass({ serialNumber: "R-1" });
      issuer.respondWith({ kind: "redirect", location: `${issuer.origin}/downloads/R-1.pkpass` });
      const response = await relay.send(`${issuer.origin}/moved.pkpass`);
      expect(response.status).toBe(200);
      expect(response.headers.get("X-Relay-Status")).toBe("302");
      expect(response.headers.get("X-Relay-Location")).toBe(`${issuer.origin}/downloads/R-1.pkpass`);
      expect(response.headers.get("Location")).toBeNull();
      expect((await bytesOf(response)).byteLength).toBe(0);
      expect(issuer.requests.map((r) => r.path)).toEqual(["/moved.pkpass"]);
    },
  },
  {
    name: "refuses a request body over 64 KiB, and carries one just under",
    run: async (relay, issuer) => {
      const pass = issuer.addPass({ serialNumber: "BIG-1" });
      const headers = {
        Authorization: `Tolvane ${pass.authenticationToken}`,
        "Content-Type": "application/json; charset=utf-8",
      };
      const padded = (length: number) => {
        const head = '{"pushToken":"p","pad":"';
        return `${head}${"x".repeat(length - head.length - 2)}"}`;
      };
      const over = await relay.send(registrationUrl(issuer, "BIG-1"), {
        method: "POST",
        headers,
        body: padded(64 * 1024 + 1),
      });
      expectRefusal(over, "tooLarge", 413);
      expect(await over.text()).toBe("Request body too large");
      expect(issuer.requests).toEqual([]);
      const under = await relay.send(registrationUrl(issuer, "BIG-1"), {
        method: "POST",
        headers,
        body: padded(64 * 1024),
      });
      expect(under.headers.get("X-Relay-Status")).toBe("201");
    },
  },
  {
    name: "ends an endless answer one byte past its cap: 64 KiB for the web service, 64 MiB for a pass",
    run: async (relay, issuer) => {
      issuer.respondWith({ kind: "endless", status: 200 }, { times: 2 });
      const registration = await relay.send(registrationUrl(issuer, "E"), { method: "POST", body: "{}" });
      expect((await bytesOf(registration)).byteLength).toBe(64 * 1024 + 1);
      const download = await relay.send(`${issuer.origin}/endless.pkpass`);
      expect((await bytesOf(download)).byteLength).toBe(64 * 1024 * 1024 + 1);
    },
  },
  {
    name: "passes on only Authorization, Content-Type, If-Modified-Since and the app's user agent, both ways",
    run: async (relay, issuer) => {
      issuer.respondWith({
        kind: "status",
        status: 200,
        body: "{}",
        headers: {
          "Set-Cookie": "session=secret",
          "X-Internal": "1",
          "Last-Modified": "Sat, 02 Jan 2027 10:00:00 GMT",
          "Access-Control-Allow-Origin": "*",
        },
      });
      const response = await relay.send(registrationUrl(issuer, "H"), {
        method: "POST",
        body: '{"pushToken":"p"}',
        headers: {
          Authorization: "Tolvane token",
          "Content-Type": "application/json; charset=utf-8",
          "If-Modified-Since": "Fri, 01 Jan 2027 10:00:00 GMT",
          "X-Relay-User-Agent": "Tolvane/1.0 (web) abc",
          Cookie: "wallet=1",
          "X-Other": "2",
          "Accept-Language": "fr",
          Referer: "https://wallet.example/",
        },
      });
      expect(response.headers.get("X-Relay-Status")).toBe("200");
      expect(response.headers.get("Last-Modified")).toBe("Sat, 02 Jan 2027 10:00:00 GMT");
      for (const name of ["Set-Cookie", "X-Internal", "Access-Control-Allow-Origin"]) {
        expect([name, response.headers.get(name)]).toEqual([name, null]);
      }
      const [received] = issuer.requests;
      expect(received!.headers.authorization).toBe("Tolvane token");
      expect(received!.headers["content-type"]).toBe("application/json; charset=utf-8");
      expect(received!.headers["if-modified-since"]).toBe("Fri, 01 Jan 2027 10:00:00 GMT");
      expect(received!.headers["user-agent"]).toBe("Tolvane/1.0 (web) abc");
      const names = received!.rawHeaders.map(([name]) => name.toLowerCase());
      for (const name of [
        "cookie",
        "x-other",
        "accept-language",
        "referer",
        "origin",
        "x-relay-user-agent",
      ]) {
        expect([name, names.includes(name)]).toEqual([name, false]);
      }
      expect(names.filter((name) => name.startsWith("sec-"))).toEqual([]);
    },
  },
  {
    name: "answers 504 when the issuer sends no head in time, and cuts a body that goes silent",
    settings: { connectTimeoutMs: 300, receiveTimeoutMs: 300 },
    run: async (relay, issuer) => {
      const pass = issuer.addPass({ serialNumber: "T-1" });
      issuer.respondWith({ kind: "stallBefore" });
      expectRefusal(await relay.send(`${issuer.origin}/downloads/T-1.pkpass`), "receiveTimeout", 504);
      issuer.respondWith({ kind: "stallDuring" });
      const halfway = await relay.send(`${issuer.origin}/downloads/T-1.pkpass`);
      expect(halfway.status).toBe(200);
      // Node breaks the connection; workerd may end the body early instead. Either way it is not whole.
      const received = await halfway.arrayBuffer().then(
        (bytes) => bytes.byteLength,
        () => -1,
      );
      expect(received).toBeLessThan(pass.archive.byteLength);
    },
  },
  {
    name: "answers 504 when the issuer does not accept the connection in time",
    settings: { connectTimeoutMs: 300, receiveTimeoutMs: 300 },
    run: async (relay, _issuer, harness) => {
      const listener = await startUnacceptingListener();
      try {
        const response = await relay.send(`http://127.0.0.1:${listener.port}/x.pkpass`);
        expectRefusal(response, harness.connectTimeoutKind, 504);
      } finally {
        await listener.close();
      }
    },
  },
  {
    name: "answers 502 when the issuer's connection is refused or dropped",
    run: async (relay, issuer) => {
      issuer.respondWith({ kind: "drop", when: "before" });
      expectRefusal(await relay.send(`${issuer.origin}/downloads/X.pkpass`), "socket", 502);
      expectRefusal(await relay.send(`http://127.0.0.1:${await freePort()}/x.pkpass`), "socket", 502);
    },
  },
  {
    name: "serves only its own origin and the allowed ones, and tells other pages nothing",
    settings: { allowedOrigins: ["https://wallet.example"] },
    run: async (relay, issuer) => {
      issuer.addPass({ serialNumber: "O-1" });
      const target = `${issuer.origin}/downloads/O-1.pkpass`;
      for (const from of ["https://other.example", "null", "https://wallet.example.evil.test", null]) {
        const response = await relay.send(target, { from });
        expect([from, response.status, response.headers.get("X-Relay-Failure")]).toEqual([
          from,
          403,
          "origin",
        ]);
        expect(response.headers.get("Access-Control-Allow-Origin")).toBeNull();
        expect(await response.text()).toBe("Origin not allowed");
      }
      expect(issuer.requests).toEqual([]);
      const own = await relay.send(target, { from: relay.origin });
      expect(own.status).toBe(200);
      expect(own.headers.get("Access-Control-Allow-Origin")).toBeNull();
      await own.arrayBuffer();
      const allowed = await relay.send(target, { from: "https://wallet.example" });
      expect(allowed.status).toBe(200);
      expect(allowed.headers.get("Access-Control-Allow-Origin")).toBe("https://wallet.example");
      expect(allowed.headers.get("Access-Control-Allow-Credentials")).toBeNull();
      expect(allowed.headers.get("Access-Control-Expose-Headers")).toContain("X-Relay-Status");
      await allowed.arrayBuffer();
      const preflight = await relay.preflight("https://wallet.example");
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get("Access-Control-Allow-Origin")).toBe("https://wallet.example");
      expect(preflight.headers.get("Access-Control-Allow-Headers")).toContain("Authorization");
      expect((await relay.preflight("https://other.example")).status).toBe(403);
    },
  },
  {
    name: "limits each client's requests per minute",
    settings: { requestsPerMinute: 3 },
    run: async (relay, issuer) => {
      issuer.addPass({ serialNumber: "L-1" });
      const target = `${issuer.origin}/downloads/L-1.pkpass`;
      for (let i = 0; i < 3; i++)
        expect((await (await relay.send(target)).arrayBuffer()).byteLength).toBeGreaterThan(0);
      const limited = await relay.send(target);
      expectRefusal(limited, "rateLimit", 429);
      expect(Number(limited.headers.get("Retry-After"))).toBeGreaterThanOrEqual(1);
      expect(issuer.requests).toHaveLength(3);
    },
  },
];

/**
 * Runs every case of `relayCases` under `title` against `harness`, each with an issuer of its own
 * (gzip, no CORS, as phones' web services are); what they open goes on `cleanups`, which the test
 * file's afterEach runs.
 */
export function describeRelayCases(
  title: string,
  harness: RelayHarness,
  cleanups: (() => Promise<void>)[],
): void {
  describe(title, () => {
    it.each(relayCases.map((c) => [c.name, c] as const))("%s", async (_, relayCase) => {
      const issuer = await TestIssuer.start({ gzip: true, cors: "none" });
      cleanups.push(() => issuer.close());
      const relay = await harness.start({ ...TEST_SETTINGS, ...relayCase.settings });
      cleanups.push(() => relay.close());
      await relayCase.run(relay, issuer, harness);
    });
  });
}
