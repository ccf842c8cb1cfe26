/*
 * Exercises Repository through a real ApiService and HTTP client against a local test issuer, so
 * the assertions look at requests that actually arrived. Each test calls setUp for its own issuer,
 * repository and pass, and argsOf turns these into argument lists for registering and
 * unregistering. The main contrast is in error handling: registerPass prints an error and
 * completes, while unregisterDevice rejects with a Failure. Servers opened on the way are queued
 * in cleanUps and closed after the test.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { CardRequest } from "../models/card_request";
import { ApiService } from "../services/api_service";
import { pushTokenFor, webServiceBase, webServiceHost } from "../services/pass_web_service";
import { testDevice, testUserAgent } from "../test_support/test_device";
import { type IssuedPass, TestIssuer } from "../test_support/test_issuer";
import { testNetwork } from "../test_support/test_network";
import { startUnacceptingListener } from "../test_support/unaccepting_listener";
import { Failure } from "../utils/failure";
import type { NetworkSettings } from "../utils/network/network_util";
import { Repository } from "./repository";

/**
 * Shared by all tests here; whoever opens a server pushes its closing function at once.
 */
const cleanUps: (() => Promise<void>)[] = [];
afterEach(async () => {
  vi.restoreAllMocks();
  // splice(0) empties the list before anything is closed, so no closing function is carried over
  // to the next test. They run one at a time, the last opened first.
  for (const cleanUp of cleanUps.splice(0).reverse()) await cleanUp();
});

async function setUp(settings: NetworkSettings = {}) {
  const issuer = await TestIssuer.start();
  // Queued before the remaining awaits, so the issuer is closed even if a later step of the set-up
  // fails.
  cleanUps.push(() => issuer.close());
  const { client, log } = await testNetwork(settings);
  const repository = new Repository(new ApiService(client), await testDevice());
  const pass = issuer.addPass({ serialNumber: "SN-1", authenticationToken: "auth-token-0123456789" });
  return { issuer, repository, pass, log };
}

/**
 * Passing another base redirects only the request's address; the host argument still comes from
 * the issuer.
 */
function argsOf(issuer: TestIssuer, pass: IssuedPass, base = webServiceBase(issuer.webServiceURL)) {
  const pushToken = pushTokenFor(
    "device-1",
    pass.teamIdentifier,
    pass.passTypeIdentifier,
    pass.authenticationToken,
  );
  // The tuples follow the parameter order of the two methods, and "as const" lets them be spread
  // into the calls. The unregister tuple is the same list without the CardRequest.
  return {
    pushToken,
    register: [
      base,
      "group-id-1",
      pass.passTypeIdentifier,
      pass.serialNumber,
      new CardRequest(pushToken),
      webServiceHost(issuer.webServiceURL),
      pass.authenticationToken,
      pushToken,
    ] as const,
    unregister: [
      base,
      "group-id-1",
      pass.passTypeIdentifier,
      pass.serialNumber,
      webServiceHost(issuer.webServiceURL),
      pass.authenticationToken,
      pushToken,
    ] as const,
  };
}

describe("Repository.registerPass", () => {
  it("POSTs the push token with Host, Authorization and User-Agent to the registration address", async () => {
    const { issuer, repository, pass } = await setUp();
    const { register, pushToken } = argsOf(issuer, pass);
    await repository.registerPass(...register);
    const [request] = issuer.requests;
    expect(request!.method).toBe("POST");
    expect(request!.path).toBe(`/v1/devices/group-id-1/registrations/pass.com.example.test/SN-1`);
    expect(JSON.parse(request!.body.toString())).toEqual({ pushToken });
    expect(pushToken).toMatch(/^[0-9a-f]{64}$/);
    // The Host header is the value passed as an argument and carries no port.
    expect(request!.headers.host).toBe("127.0.0.1");
    expect(request!.headers.authorization).toBe("Tolvane auth-token-0123456789");
    expect(request!.headers["user-agent"]).toBe(testUserAgent(pushToken));
    expect(request!.headers["content-type"]).toBe("application/json; charset=utf-8");
    // The issuer files a registration under device library identifier, pass type and serial
    // number, with the push token as value.
    expect(issuer.registrations.get("group-id-1/pass.com.example.test/SN-1")).toBe(pushToken);
  });

  it("completes normally when the service refuses with 401", async () => {
    const { issuer, repository, pass } = await setUp();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    // The empty slot skips the authentication token, which the call below replaces with "wrong".
    const [base, dli, type, serial, request, host, , pushToken] = argsOf(issuer, pass).register;
    await expect(
      repository.registerPass(base, dli, type, serial, request, host, "wrong", pushToken),
    ).resolves.toBeUndefined();
    expect(issuer.registrations.size).toBe(0);
    // registerPass swallows errors, so completing proves little by itself. The absence of a
    // printed client error shows that a 401 isn't treated as one, unlike the 503 in the next test.
    expect(log.mock.calls.some(([line]) => String(line).startsWith("HttpClientError"))).toBe(false);
  });

  it("prints the error of a 503 and completes normally", async () => {
    const { issuer, repository, pass } = await setUp();
    issuer.respondWith({ kind: "status", status: 503 });
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await expect(repository.registerPass(...argsOf(issuer, pass).register)).resolves.toBeUndefined();
    expect(log.mock.calls.map(([line]) => String(line))).toContain(
      "HttpClientError [badResponse]: The request failed with status 503 Service Unavailable",
    );
  });

  it("sends a single slash before /v1/ when the web service address ends with two", async () => {
    const { issuer, repository, pass } = await setUp();
    await repository.registerPass(...argsOf(issuer, pass, webServiceBase(`${issuer.origin}//`)).register);
    // The address contributes one of its two slashes and "/v1/" brings its own, so two arrive
    // rather than three.
    expect(issuer.requests[0]!.path).toBe("//v1/devices/group-id-1/registrations/pass.com.example.test/SN-1");
  });
});

describe("Repository answers without end", () => {
  it("registerPass and unregisterDevice read at most 64 KiB of a body that never ends, and complete", async () => {
    const { issuer, repository, pass, log } = await setUp();
    // Two endless answers are needed, one for each of the calls below.
    issuer.respondWith({ kind: "endless" }, { times: 2 });
    const args = argsOf(issuer, pass);
    await expect(repository.registerPass(...args.register)).resolves.toBeUndefined();
    await expect(repository.unregisterDevice(...args.unregister)).resolves.toBeUndefined();
    // This log comes from the test network, not from a console spy; it holds the request and
    // response blocks the client wrote.
    const answers = log.filter((block) => block.startsWith("*** Response ***"));
    expect(answers).toHaveLength(2);
    for (const block of answers) {
      // 66 * 1024 is 67584, which leaves 2048 characters beyond the 65536 bytes of body for the
      // headers and the cut notice.
      expect(block.length).toBeLessThan(66 * 1024);
      expect(block).toContain("[body cut after 65536 bytes, not read further]");
    }
  }, 10_000);
});

describe("Repository.unregisterDevice", () => {
  it("DELETEs the same address with an empty JSON object", async () => {
    const { issuer, repository, pass } = await setUp();
    const args = argsOf(issuer, pass);
    await repository.registerPass(...args.register);
    await repository.unregisterDevice(...args.unregister);
    // Requests are kept in order of arrival, so the registration comes first and the removal
    // second.
    const [registration, removal] = issuer.requests;
    expect(removal!.method).toBe("DELETE");
    expect(removal!.path).toBe(registration!.path);
    expect(removal!.body.toString()).toBe("{}");
    expect(removal!.headers.authorization).toBe("Tolvane auth-token-0123456789");
    expect(removal!.headers["user-agent"]).toBe(testUserAgent(args.pushToken));
    // Registering first makes this meaningful: the entry existed and the DELETE removed it.
    expect(issuer.registrations.size).toBe(0);
  });

  it("fails with the plain text of a 503", async () => {
    const { issuer, repository, pass } = await setUp();
    issuer.respondWith({ kind: "status", status: 503 });
    const error = await repository
      .unregisterDevice(...argsOf(issuer, pass).unregister)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    // The text is the bare message, with no class name in front, so it can be shown as it stands.
    expect(String(error)).toBe("Received invalid status code: 503");
  });

  it("fails with the connect time-out text when the service accepts no connection", async () => {
    const listener = await startUnacceptingListener();
    cleanUps.push(() => listener.close());
    // The short connect time-out lets the test end quickly.
    const { issuer, repository, pass } = await setUp({ connectTimeout: 300 });
    // The base points at the listener, so the issuer that setUp started receives nothing in this
    // test.
    const args = argsOf(issuer, pass, `http://127.0.0.1:${listener.port}`).unregister;
    await expect(repository.unregisterDevice(...args)).rejects.toThrow(
      new Failure("Connection timeout with API server"),
    );
  });
});
