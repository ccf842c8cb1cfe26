/*
 * Runs the shared transport cases and then the Android adapter's own behaviours against local
 * servers, with a native HTTP plugin registered in a simulated Android. The plugin has to be in
 * place before the adapter's module is loaded, so that module is imported dynamically. Servers and
 * listeners put their close functions into one shared list, which is emptied after each test.
 */
import { afterEach, describe, expect, it } from "vitest";
import { NativeCapacitorHttp } from "../../test_support/native/capacitor_http";
import { installSimulatedAndroid } from "../../test_support/simulated_android";
import { TestIssuer } from "../../test_support/test_issuer";
import { freePort } from "../../test_support/test_network";
import { startUnacceptingListener } from "../../test_support/unaccepting_listener";
import { type TransportFixture, transportContractCases } from "./contract_cases";
import type { TransportRequest } from "./port";
import { TransportError } from "./transport_error";

const android = installSimulatedAndroid({ CapacitorHttp: NativeCapacitorHttp.declaration });
android.use("CapacitorHttp", new NativeCapacitorHttp());
/**
 * The adapter's module imports CapacitorHttp at its top. A static import here would be hoisted
 * above the two lines that install the plugin.
 */
const { AndroidHttpTransport } = await import("./android");

const cleanUps: (() => Promise<void>)[] = [];
afterEach(async () => {
  // Taking the entries out with splice leaves an empty list for the next test, so nothing is
  // closed twice. The last one started is closed first, one at a time.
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
 * A promise that fulfils becomes undefined here and fails the instance check, so a call that
 * wrongly succeeds cannot pass as a failure of some kind.
 */
async function kindOf(promise: Promise<unknown>): Promise<string> {
  const error = await promise.then(
    () => undefined,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(TransportError);
  return (error as TransportError).kind;
}

function get(url: string, extra: Partial<TransportRequest> = {}): TransportRequest {
  return { method: "GET", url, headers: [], ...extra };
}

async function androidFixture(): Promise<TransportFixture> {
  const server = await issuer();
  return {
    transport: new AndroidHttpTransport(),
    // Every call returns the same address, because one server serves the whole fixture. A case
    // therefore sends its request before it asks for the next answer.
    answering: async (status, body, headers = {}) => {
      server.respondWith({ kind: "status", status, body, headers });
      return `${server.origin}/contract`;
    },
    received: () => {
      const last = server.requests.at(-1);
      if (last === undefined) return undefined;
      const headers = Object.fromEntries(Object.entries(last.headers).map(([k, v]) => [k, String(v)]));
      return { method: last.method, headers, body: last.body.toString() };
    },
    refused: async () => `http://127.0.0.1:${await freePort()}/`,
  };
}

describe("AndroidHttpTransport contract", () => {
  it.each(transportContractCases.map((c) => [c.name, c] as const))("%s", async (_, contractCase) => {
    await contractCase.run(await androidFixture());
  });
});

describe("AndroidHttpTransport", () => {
  it("AndroidHttpTransport brings a pass archive byte for byte, gzip decoded by the stack", async () => {
    const server = await issuer({ gzip: true });
    const pass = server.addPass({ serialNumber: "S1" });
    // The client's own Accept-Encoding would stop the stack from decoding: it is left out.
    const response = await new AndroidHttpTransport().send(
      get(pass.downloadUrl, { headers: [["Accept-Encoding", "gzip"]] }),
    );
    expect(response.status).toBe(200);
    // The archive crosses the plugin as base64 text and is turned back into bytes by the adapter;
    // comparing bytes would expose any damage from a text conversion on the way.
    expect((await readAll(response.body)).equals(pass.archive)).toBe(true);
  });

  it("AndroidHttpTransport tells a connect time-out from a receive time-out", async () => {
    const listener = await startUnacceptingListener();
    cleanUps.push(() => listener.close());
    const server = await issuer();
    server.respondWith({ kind: "stallBefore" });
    const transport = new AndroidHttpTransport();
    // Equal limits mean the elapsed time cannot tell the two failures apart. The adapter has to do
    // it from the exception's message, which mentions "connect" in the first case.
    const limits = { connectTimeoutMs: 300, receiveTimeoutMs: 300 };
    expect(await kindOf(transport.send(get(`http://127.0.0.1:${listener.port}/`, limits)))).toBe(
      "connectTimeout",
    );
    expect(await kindOf(transport.send(get(`${server.origin}/`, limits)))).toBe("receiveTimeout");
  });

  it("AndroidHttpTransport hands a redirect over with its Location, unfollowed", async () => {
    const server = await issuer();
    server.respondWith({ kind: "redirect", location: "https://elsewhere.example.com/pass", status: 302 });
    const response = await new AndroidHttpTransport().send(get(`${server.origin}/moved`));
    expect(response.status).toBe(302);
    expect(response.headers.find(([name]) => name.toLowerCase() === "location")?.[1]).toBe(
      "https://elsewhere.example.com/pass",
    );
    expect(server.requests).toHaveLength(1);
  });

  it("AndroidHttpTransport sends User-Agent and a binary body as given", async () => {
    const server = await issuer();
    server.respondWith({ kind: "status", status: 200, body: "" });
    // The bytes 254 and 255 do not occur in valid UTF-8, so a body sent as text would arrive
    // changed. With no Content-Type given, the adapter adds application/octet-stream and passes
    // the body as base64.
    const body = Uint8Array.from([0, 1, 254, 255]);
    await new AndroidHttpTransport().send({
      method: "POST",
      url: `${server.origin}/upload`,
      headers: [["User-Agent", "Tolvane/2.3.1 (Linux; U; Android 14; B M Build/Q) T"]],
      body,
    });
    const received = server.requests.at(-1);
    expect(received?.headers["user-agent"]).toBe("Tolvane/2.3.1 (Linux; U; Android 14; B M Build/Q) T");
    expect(received?.body.equals(Buffer.from(body))).toBe(true);
  });

  it("AndroidHttpTransport keeps a JSON answer's text and an error status's body", async () => {
    const server = await issuer();
    // The JSON content type makes the adapter take the answer as text or as parsed data instead of
    // decoding base64. The test compares parsed values, so spacing lost in a parse and re-encode
    // would not matter.
    server.respondWith({
      kind: "status",
      status: 200,
      body: '{"serialNumbers":["a"],"lastUpdated":"7"}',
      headers: { "Content-Type": "application/json" },
    });
    const ok = await new AndroidHttpTransport().send(get(`${server.origin}/list`));
    expect(JSON.parse((await readAll(ok.body)).toString())).toEqual({
      serialNumbers: ["a"],
      lastUpdated: "7",
    });
    // Without its spaces this text consists of base64 letters alone, so its content could not show
    // that it is plain text; the adapter goes by the status, 400 or above.
    server.respondWith({ kind: "status", status: 401, body: "no such token" });
    const refused = await new AndroidHttpTransport().send(get(`${server.origin}/x`));
    expect([refused.status, (await readAll(refused.body)).toString()]).toEqual([401, "no such token"]);
  });

  it("AndroidHttpTransport fails as cancelled when the handle fires while waiting for the answer", async () => {
    const server = await issuer();
    server.respondWith({ kind: "stallBefore", ms: 400 });
    const cancel = new AbortController();
    setTimeout(() => cancel.abort(), 50);
    const started = Date.now();
    expect(
      await kindOf(new AndroidHttpTransport().send(get(`${server.origin}/`, { signal: cancel.signal }))),
    ).toBe("cancel");
    // The answer is held back for 400 ms and the cancel fires at 50 ms. Staying under 350 ms shows
    // that the call failed on the cancel and did not wait for the late answer.
    expect(Date.now() - started).toBeLessThan(350);
  });
});
