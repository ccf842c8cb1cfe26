import { inspect } from "node:util";
import { afterEach, describe, expect, it } from "vitest";
import { TransportError } from "../../platform/http_transport/transport_error";
import { TestIssuer } from "../../test_support/test_issuer";
import { freePort, testNetwork, until } from "../../test_support/test_network";
import { startUnacceptingListener } from "../../test_support/unaccepting_listener";
import { HttpClientError } from "./http_client_error";
import { LoggingInterceptor } from "./logging_interceptor";
import { NetworkErrorUtil } from "./network_error_util";
import { RetryOnConnectionChangeInterceptor } from "./retry_on_connection_change_interceptor";
import { TokenRefreshInterceptor } from "./token_refresh_interceptor";

const cleanUps: (() => Promise<void>)[] = [];
afterEach(async () => {
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

async function issuer(port?: number): Promise<TestIssuer> {
  const started = await TestIssuer.start({ port });
  cleanUps.push(() => started.close());
  return started;
}

async function failure(promise: Promise<unknown>): Promise<HttpClientError> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpClientError);
  return error as HttpClientError;
}

describe("NetworkUtil.getClient", () => {
  it("appends the retry, logging and token-refresh interceptors in that order", async () => {
    const { client } = await testNetwork();
    expect(client.interceptors.map((i) => i.constructor)).toEqual([
      RetryOnConnectionChangeInterceptor,
      LoggingInterceptor,
      TokenRefreshInterceptor,
    ]);
  });

  it("sends the default headers in their order, a request's own header of any case replacing one", async () => {
    const server = await issuer();
    const { client } = await testNetwork();
    await client.get(`${server.origin}/plain`);
    await client.get(`${server.origin}/own`, { headers: { "content-type": "text/plain", "X-Extra": "1" } });
    const [plain, own] = server.requests;
    expect(plain!.rawHeaders.slice(0, 3)).toEqual([
      ["Content-Type", "application/json; charset=utf-8"],
      ["Accept-Encoding", "gzip"],
      ["Connection", "Keep-Alive"],
    ]);
    const contentTypes = own!.rawHeaders.filter(([name]) => name.toLowerCase() === "content-type");
    expect(contentTypes).toEqual([["content-type", "text/plain"]]);
    expect(own!.headers["x-extra"]).toBe("1");
    expect(client.options.headers).toEqual({
      "Content-Type": "application/json; charset=utf-8",
      "Accept-Encoding": "gzip",
      Connection: "Keep-Alive",
    });
  });

  it("has no base address, 60000 ms connect and receive time-outs and no send time-out", async () => {
    const { client } = await testNetwork({});
    const { connectTimeout, receiveTimeout, sendTimeout, baseUrl, followRedirects } = client.options;
    expect({ connectTimeout, receiveTimeout, sendTimeout, baseUrl, followRedirects }).toEqual({
      connectTimeout: 60000,
      receiveTimeout: 60000,
      sendTimeout: undefined,
      baseUrl: "",
      followRedirects: false,
    });
  });
});

describe("HTTP client status policy", () => {
  it.each([200, 201, 401, 404, 500])("delivers status %i to the caller", async (status) => {
    const server = await issuer();
    server.respondWith({ kind: "status", status, body: "answer" });
    const { client } = await testNetwork();
    const response = await client.get(`${server.origin}/x`);
    expect(response.status).toBe(status);
    expect(response.data).toBe("answer");
  });

  it("hands a 302 over with its Location and does not follow it", async () => {
    const server = await issuer();
    server.respondWith({ kind: "redirect", location: `${server.origin}/elsewhere` });
    const { client } = await testNetwork();
    const response = await client.get(`${server.origin}/moved`);
    expect(response.status).toBe(302);
    expect(response.headers.location).toBe(`${server.origin}/elsewhere`);
    expect(server.requests.map((r) => r.path)).toEqual(["/moved"]);
  });

  it.each([
    [501, "Received invalid status code: 501"],
    [503, "Received invalid status code: 503"],
  ])("fails status %i as an invalid response: %s", async (status, message) => {
    const server = await issuer();
    server.respondWith({ kind: "status", status });
    const { client } = await testNetwork();
    const error = await failure(client.get(`${server.origin}/x`));
    expect(error.response?.status).toBe(status);
    expect(NetworkErrorUtil.handleError(error)).toBe(message);
  });
});

describe("HTTP client time-outs", () => {
  it("fails at once with a connect time-out when the server accepts no connection, offline or not", async () => {
    const listener = await startUnacceptingListener();
    cleanUps.push(() => listener.close());
    const { client } = await testNetwork({ connectTimeout: 300 }, "none");
    const started = Date.now();
    const error = await failure(client.get(`http://127.0.0.1:${listener.port}/`));
    expect(NetworkErrorUtil.handleError(error)).toBe("Connection timeout with API server");
    expect(Date.now() - started).toBeLessThan(5000);
  });

  it.each([
    ["before the response", { kind: "stallBefore" } as const],
    ["in the middle of the body", { kind: "stallDuring" } as const],
  ])(
    "fails with a receive time-out when the server goes silent %s, without retrying",
    async (_, behaviour) => {
      const server = await issuer();
      server.addPass({ serialNumber: "S1" });
      server.respondWith(behaviour);
      const { client } = await testNetwork({ receiveTimeout: 300 }, "none");
      const error = await failure(
        client.get(`${server.origin}/downloads/S1.pkpass`, { responseType: "bytes" }),
      );
      expect(NetworkErrorUtil.handleError(error)).toBe("Receive timeout in connection with API server");
      expect(server.requests).toHaveLength(1);
    },
  );

  it("keeps waiting while data keeps coming, however long the whole answer takes", async () => {
    const server = await issuer();
    const pass = server.addPass({ serialNumber: "S1" });
    server.respondWith({ kind: "stallDuring", ms: 300 });
    const { client } = await testNetwork({ receiveTimeout: 1500 });
    const response = await client.get(pass.downloadUrl, { responseType: "bytes" });
    expect(Buffer.from(response.data as Uint8Array).equals(pass.archive)).toBe(true);
  });
});

describe("HTTP client retry on reconnection", () => {
  it("re-sends the same request once the network comes back, and the caller gets its response", async () => {
    const port = await freePort();
    const { client, connectivity } = await testNetwork({}, "none");
    const pending = client.post(`http://127.0.0.1:${port}/v1/retry`, {
      headers: { Authorization: "Tolvane abc", "X-Trace": "7" },
      data: { pushToken: "t" },
    });
    await until(() => connectivity.listenerCount === 1);
    const server = await issuer(port);
    server.respondWith({ kind: "status", status: 201, body: "created" });
    expect(server.requests).toHaveLength(0);
    connectivity.set("wifi");
    const response = await pending;
    expect(response.status).toBe(201);
    const [resent] = server.requests;
    expect(server.requests).toHaveLength(1);
    expect(resent!.method).toBe("POST");
    expect(resent!.path).toBe("/v1/retry");
    expect(resent!.headers.authorization).toBe("Tolvane abc");
    expect(resent!.headers["x-trace"]).toBe("7");
    expect(resent!.headers["content-type"]).toBe("application/json; charset=utf-8");
    expect(resent!.body.toString()).toBe('{"pushToken":"t"}');
    expect(connectivity.listenerCount).toBe(0);
  });

  it("waits again when the re-sent request is refused too", async () => {
    const port = await freePort();
    const { client, connectivity, log } = await testNetwork({}, "none");
    const pending = client.get(`http://127.0.0.1:${port}/again`);
    await until(() => connectivity.listenerCount === 1);
    connectivity.set("mobile");
    connectivity.set("none");
    await until(() => connectivity.listenerCount === 1);
    const server = await issuer(port);
    connectivity.set("wifi");
    expect((await pending).status).toBe(404);
    expect(server.requests).toHaveLength(1);
    expect(log.filter((block) => block.startsWith("*** Request ***"))).toHaveLength(3);
  });

  it("passes a refused connection on at once while the network is up", async () => {
    const port = await freePort();
    const { client, connectivity } = await testNetwork();
    const error = await failure(client.get(`http://127.0.0.1:${port}/`));
    expect(NetworkErrorUtil.handleError(error)).toBe(
      "Connection to API server failed due to internet connection",
    );
    expect(connectivity.listenerCount).toBe(0);
  });

  it("passes a dropped connection on at once while the network is up", async () => {
    const server = await issuer();
    server.respondWith({ kind: "drop", when: "before" });
    const { client } = await testNetwork();
    const error = await failure(client.get(`${server.origin}/`));
    expect(NetworkErrorUtil.handleError(error)).toBe(
      "Connection to API server failed due to internet connection",
    );
  });

  it("gives up with the original failure when the network stays down for the whole wait", async () => {
    const port = await freePort();
    const { client, connectivity } = await testNetwork({ retryWaitMs: 300 }, "none");
    const error = await failure(client.get(`http://127.0.0.1:${port}/`));
    expect(NetworkErrorUtil.handleError(error)).toBe(
      "Connection to API server failed due to internet connection",
    );
    expect(connectivity.listenerCount).toBe(0);
  });

  it("fails as cancelled when the request is cancelled while it waits", async () => {
    const port = await freePort();
    const { client, connectivity } = await testNetwork({}, "none");
    const cancel = new AbortController();
    const pending = failure(client.get(`http://127.0.0.1:${port}/`, { cancelSignal: cancel.signal }));
    await until(() => connectivity.listenerCount === 1);
    cancel.abort();
    expect(NetworkErrorUtil.handleError(await pending)).toBe("Request to API server was cancelled");
    expect(connectivity.listenerCount).toBe(0);
  });
});

describe("HTTP client log", () => {
  it("masks the Authorization value and prints binary bodies by their size", async () => {
    const server = await issuer();
    const pass = server.addPass({ serialNumber: "S1" });
    const { client, log } = await testNetwork();
    await client.post(`${server.origin}/upload`, {
      headers: { Authorization: "Tolvane secret-token-123" },
      data: new Uint8Array(42),
    });
    await client.get(pass.downloadUrl, { responseType: "bytes" });
    // Read as text, as a caller that expects JSON would: still shown by its size.
    await client.get(pass.downloadUrl);
    const all = log.join("\n");
    expect(all).not.toContain("secret-token-123");
    expect(all).toContain("Authorization: ********");
    expect(all).toContain("data: [binary body, 42 bytes]");
    expect(log.filter((b) => b.includes(`body: [binary body, ${pass.archive.length} bytes]`))).toHaveLength(
      2,
    );
    expect(all).not.toContain("PK\u0003\u0004");
    expect(all).toContain(`uri: ${server.origin}/upload`);
    expect(all).toContain("method: POST");
  });

  it("prints at most 64 KiB of a long text body, sent or received, and says how much was left out", async () => {
    const server = await issuer();
    const long = "é".repeat(300_000);
    server.respondWith({
      kind: "status",
      status: 200,
      body: long,
      headers: { "Content-Type": "text/plain" },
    });
    const { client, log } = await testNetwork();
    const response = await client.post(`${server.origin}/echo`, { data: long, responseType: "text" });
    expect(response.data).toBe("é".repeat(32 * 1024));
    expect(response.truncated).toBe(true);
    const [request, answer] = log;
    expect(request).toContain(`data: ${"é".repeat(32 * 1024)}... [534464 more bytes not shown]`);
    expect(answer).toContain(`body: ${"é".repeat(32 * 1024)} [body cut after 65536 bytes, not read further]`);
    for (const block of log) expect(new TextEncoder().encode(block).length).toBeLessThan(65 * 1024 + 1024);
  });

  it("masks a password given in the address, which is sent as Authorization", async () => {
    const server = await issuer();
    const { client, log } = await testNetwork();
    await client.get(`http://wallet:hunter2-secret@127.0.0.1:${server.port}/basic`);
    expect(server.requests[0]!.headers.authorization).toBe(
      `Basic ${Buffer.from("wallet:hunter2-secret").toString("base64")}`,
    );
    const all = log.join("\n");
    expect(all).not.toContain("hunter2-secret");
    expect(all).toContain(`uri: http://wallet:********@127.0.0.1:${server.port}/basic`);
  });

  it("keeps Authorization out of a failed request's error when it is printed or serialised", async () => {
    const server = await issuer();
    server.respondWith({ kind: "status", status: 503 });
    const { client } = await testNetwork();
    const error = await failure(
      client.post(`${server.origin}/x`, { headers: { Authorization: "Tolvane secret-token-123" } }),
    );
    const wrapped = new Error("unregistration failed", { cause: error });
    expect(inspect(wrapped, { depth: 20 })).not.toContain("secret-token-123");
    expect(JSON.stringify(error)).not.toContain("secret-token-123");
    // Still there for the retry, which re-sends the request as it was.
    expect(error.requestOptions.headers.Authorization).toBe("Tolvane secret-token-123");
    expect(error.response?.status).toBe(503);
  });
});

describe("NetworkErrorUtil.handleError", () => {
  it("says the error is unexpected when there is none", () => {
    expect(NetworkErrorUtil.handleError()).toBe("Unexpected error occured");
    expect(NetworkErrorUtil.handleError(null)).toBe("Unexpected error occured");
  });

  it.each([
    ["cancel", "Request to API server was cancelled"],
    ["connectTimeout", "Connection timeout with API server"],
    ["other", "Connection to API server failed due to internet connection"],
    ["receiveTimeout", "Receive timeout in connection with API server"],
    ["sendTimeout", "Send timeout in connection with API server"],
    ["other", "The issuer cannot be reached from a browser without a relay", "withoutRelay"],
  ])("maps %s to %s", async (type, message, cause?: string) => {
    const { client } = await testNetwork();
    const error = new HttpClientError({
      type: type as HttpClientError["type"],
      ...(cause === "withoutRelay"
        ? { error: new TransportError("socket", "Failed to fetch", { withoutRelay: true }) }
        : {}),
      requestOptions: {
        ...client.options,
        method: "GET",
        url: "http://127.0.0.1/",
        data: undefined,
        queryParameters: {},
        cancelSignal: undefined,
        responseType: "json",
        onBody: undefined,
      },
      message: "m",
    });
    expect(NetworkErrorUtil.handleError(error)).toBe(message);
  });
});
