/*
 * Drives the home view model's pass imports through a real wallet harness and checks what each
 * leaves behind: stored serials, stray files, the web view address and the busy flag. The issuer
 * serves the whole run, while `beforeEach` builds a wallet for each test and `afterEach` closes
 * it. Tests reach that wallet through `w()`, feed a picked file, an address or a scanned code in
 * at the platform side, then read the result back.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { type HomeHarness, homeHarness } from "../../test_support/home_harness";
import { TestIssuer } from "../../test_support/test_issuer";
import { until } from "../../test_support/test_network";
import { makeTestPkpass } from "../../test_support/test_pkpass";

let issuer: TestIssuer;
let wallet: HomeHarness | undefined;

beforeAll(async () => {
  issuer = await TestIssuer.start();
});

afterAll(async () => {
  await issuer.close();
});

beforeEach(async () => {
  // The issuer outlives the single test, so requests left by an earlier one would upset the checks
  // that expect no request or exactly one.
  issuer.requests.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
  wallet = await homeHarness();
  // A fresh registry loads every module again, which under a full parallel run takes a while.
}, 60_000);

afterEach(async () => {
  await wallet?.close();
  // Cleared so that `w()` throws instead of handing out a closed wallet.
  wallet = undefined;
  vi.restoreAllMocks();
});

function w(): HomeHarness {
  if (wallet === undefined) throw new Error("no wallet");
  return wallet;
}

describe("HomeViewModel.pickFiles", () => {
  // The first file's path alone decides. In the last row "a.txt" comes first and lacks "pkpass",
  // so "b.pkpass" is not imported either.
  it.each([
    { name: "closed without a choice", files: [], stored: [] },
    { name: "a file without pkpass in its name", files: [{ name: "ticket.zip" }], stored: [] },
    { name: "a .pkpass file", files: [{ name: "ticket.pkpass" }], stored: ["PICK-1"] },
    { name: "pkpass anywhere in the name", files: [{ name: "my-pkpass-file" }], stored: ["PICK-1"] },
    {
      name: "only the first of several files",
      files: [{ name: "a.txt" }, { name: "b.pkpass" }],
      stored: [],
    },
  ])("imports $name as the path rule says, and leaves no picked copy", async ({ files, stored }) => {
    const data = makeTestPkpass({ serialNumber: "PICK-1" });
    // Every name carries the same valid archive, so a row that stores nothing was turned down for
    // its name, not its content.
    w().platform.filePicker.choose(files.map(({ name }) => ({ name, data })));
    await w().home.pickFiles();
    expect(await w().storedSerials()).toEqual(stored);
    expect(await w().strayFiles()).toEqual([]);
    expect(w().platform.toast.shown).toEqual([]);
  });

  it("notifies and stores nothing for a damaged archive", async () => {
    const listener = vi.fn();
    w().home.addListener(listener);
    // The name satisfies the path rule, so the failure comes from storing the archive.
    // `saveFromPath` catches it and notifies, and `pickFiles` still releases the picked copy.
    w().platform.filePicker.choose([{ name: "bad.pkpass", data: new TextEncoder().encode("not a zip") }]);
    await w().home.pickFiles();
    expect(listener).toHaveBeenCalled();
    expect(await w().storedSerials()).toEqual([]);
    expect(await w().strayFiles()).toEqual([]);
  });
});

describe("HomeViewModel.tryUrl", () => {
  it("imports a scanned pass address, busy until the admission ends", async () => {
    const issued = issuer.addPass({ serialNumber: "SCAN-1" });
    const busy: boolean[] = [];
    w().home.addListener(() => busy.push(w().home.busy));
    const running = w().home.tryUrl(issued.downloadUrl);
    // `tryUrl` sets busy before its first await, so the flag is already true when the call returns
    // its promise.
    expect(w().home.busy).toBe(true);
    await running;
    expect(w().home.busy).toBe(false);
    expect(busy[0]).toBe(true);
    expect(w().home.webView).toBeUndefined();
    // The joined list must equal the one serial, so a pass stored twice would give "SCAN-1,SCAN-1"
    // and never match.
    await until(async () => (await w().storedSerials()).join() === "SCAN-1");
  });

  it("opens a plain web page in the in-app web view", async () => {
    // Status 200 with an HTML body: the request is answered normally, yet no pass can be made of
    // it, which sends `tryUrl` to its web view branch.
    issuer.respondWith(
      {
        kind: "status",
        status: 200,
        body: "<html><body>Hello</body></html>",
        headers: { "Content-Type": "text/html" },
      },
      { path: "/page" },
    );
    await w().home.tryUrl(`${issuer.origin}/page?x=1`);
    expect(w().home.webView).toBe(`${issuer.origin}/page?x=1`);
    expect(w().home.busy).toBe(false);
    expect(await w().storedSerials()).toEqual([]);
    expect(await w().strayFiles()).toEqual([]);
  });

  // The first four parse as URLs but are neither http: nor https:, while the plain text makes `new
  // URL` throw. Both ways `webViewAddressOf` gives undefined.
  it.each([
    "javascript:alert(document.cookie)",
    "data:text/html,<script>alert(1)</script>",
    "intent://scan/#Intent;scheme=zxing;end",
    "file:///etc/passwd",
    "Just some text",
  ])("does not open %j, and notifies", async (code) => {
    const listener = vi.fn();
    w().home.addListener(listener);
    await w().home.tryUrl(code);
    expect(w().home.webView).toBeUndefined();
    expect(w().home.busy).toBe(false);
    expect(listener).toHaveBeenCalled();
    expect(issuer.requests).toEqual([]);
  });
});

describe("HomeViewModel.tryUrlWithoutBrowser", () => {
  it("shows nothing and clears busy when the download is refused", async () => {
    const listener = vi.fn();
    w().home.addListener(listener);
    // This is an http(s) address, which `tryUrl` would open in the web view after the same
    // failure; here `webView` must stay unset.
    await w().home.tryUrlWithoutBrowser(`${issuer.origin}/downloads/none.pkpass`);
    expect(w().home.webView).toBeUndefined();
    expect(w().home.busy).toBe(false);
    expect(listener).toHaveBeenCalled();
  });
});

describe("CameraViewModel", () => {
  it("has the key QR and no result before the first scan", () => {
    // The class comes from the harness's own modules, since a static import would belong to
    // another module registry than this wallet.
    const camera = new (w().modules.CameraViewModel)(w().platform);
    expect(camera.qrKey).toBe("QR");
    expect(camera.controller).toBeUndefined();
    expect(() => camera.result).toThrow("before the first scan");
  });

  it("takes the first code: keeps it, stops the camera, closes the sheet and imports it once", async () => {
    const issued = issuer.addPass({ serialNumber: "CAM-1" });
    const camera = new (w().modules.CameraViewModel)(w().platform);
    const close = vi.fn();
    camera.init({ close });
    const controller = w().platform.qrScanner.open(undefined);
    camera.onQRViewCreated(controller);
    expect(w().platform.qrScanner.cameraOn).toBe(true);
    w().platform.qrScanner.show({ code: issued.downloadUrl, format: "AZTEC" });
    // A second reading of the same code, before the import has ended, must change nothing:
    // `result` keeps the first reading's format, `close` runs once and a single download is made.
    w().platform.qrScanner.show(issued.downloadUrl);
    expect(camera.result).toEqual({ code: issued.downloadUrl, format: "AZTEC" });
    expect(w().platform.qrScanner.cameraOn).toBe(false);
    expect(close).toHaveBeenCalledTimes(1);
    expect(w().home.busy).toBe(true);
    await until(() => !w().home.busy);
    await until(() => issuer.requestsTo("/v1/passes/").length === 1);
    await until(async () => (await w().storedSerials()).join() === "CAM-1");
    expect(issuer.requestsTo("/downloads/")).toHaveLength(1);
  });
});
