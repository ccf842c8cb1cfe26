/*
 * Runs one download end to end, from `Pass` through the process-wide store, against a local test
 * issuer and a temporary folder. The set-up has to come first: the store needs its file system,
 * and a download given no services takes its client and device from the registry.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { locator } from "../di/locator";
import { NodeFileSystem } from "../platform/file_system/node";
import { pushTokenFor, webServiceHost } from "../services/pass_web_service";
import { testDevice, testUserAgent } from "../test_support/test_device";
import { TestIssuer } from "../test_support/test_issuer";
import { testNetwork } from "../test_support/test_network";
import { DeviceUtil } from "../utils/device_util";
import { HttpClient } from "../utils/network/http_client";
import { Pass } from "./pass";
import { PassFileIO } from "./pass_file_io";

let folder: string;
let issuer: TestIssuer;

beforeAll(async () => {
  folder = await mkdtemp(join(tmpdir(), "pass-registry-"));
  issuer = await TestIssuer.start();
  // Any store made earlier is dropped here, so the next use builds one on this folder.
  PassFileIO.useFileSystem(new NodeFileSystem(folder));
  locator.registerSingleton(HttpClient, (await testNetwork()).client);
  locator.registerSingleton(DeviceUtil, await testDevice());
});

afterAll(async () => {
  await issuer.close();
  await rm(folder, { recursive: true, force: true });
});

describe("Pass.saveFromUrl", () => {
  it("fetches the latest version from the web service with the registry's client and stores it", async () => {
    const issued = issuer.addPass({ serialNumber: "SN-9", authenticationToken: "auth-token-0123456789" });
    const pushToken = pushTokenFor(
      "device",
      issued.teamIdentifier,
      issued.passTypeIdentifier,
      issued.authenticationToken,
    );
    const saved = await new Pass().saveFromUrl(issued.latestUrl, {
      authorization: issued.authenticationToken,
      host: webServiceHost(issuer.webServiceURL),
      pushToken,
    });
    expect(saved.pass.serialNumber).toBe("SN-9");
    // Listing again parses the pass from the folder, and the exact list shows that one pass was
    // stored under the returned id.
    expect((await new Pass().getAllSaved()).map((p) => p.id)).toEqual([saved.id]);
    const [request] = issuer.requests;
    expect(request!.method).toBe("GET");
    // The push token travels only inside "User-Agent"; the download sends no separate header for
    // it.
    expect(request!.headers["user-agent"]).toBe(testUserAgent(pushToken));
    expect(request!.headers.authorization).toBe("Tolvane auth-token-0123456789");
  });
});
