/*
 * Covers the way from a deep link to a stored pass: first the two functions that take an address
 * out of a text, then the home model's handling of the launch link and of links that arrive later.
 * The model cases run a wallet against one local issuer shared by the whole suite, whose request
 * list shows what was sent. That list and the captured console lines are emptied before each test,
 * and the wallet is closed after it.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryDeepLinkSource } from "../../platform/deep_links/memory";
import { type HomeHarness, homeHarness } from "../../test_support/home_harness";
import { TestIssuer } from "../../test_support/test_issuer";
import { until } from "../../test_support/test_network";
import { passAddressOfLink, pastedAddress } from "./deep_link_import";

let issuer: TestIssuer;
let wallet: HomeHarness | undefined;
let log: string[];

beforeAll(async () => {
  issuer = await TestIssuer.start();
});

afterAll(async () => {
  await issuer.close();
});

beforeEach(() => {
  // Emptied in place, because the issuer goes on recording into this same array.
  issuer.requests.length = 0;
  log = [];
  vi.spyOn(console, "log").mockImplementation((line: unknown) => log.push(String(line)));
});

/** Waits until the wallet's background work (admission, registration, reload) has stopped reaching the issuer. */
async function quiet(): Promise<void> {
  // No request count equals -1, so the first poll cannot report quiet. Two polls in a row, at
  // least 100 ms apart, must see the same number: counts of 3, 5 and 5 settle at the third.
  let seen = -1;
  await until(async () => {
    const now = issuer.requests.length;
    const settled = now === seen;
    seen = now;
    await new Promise((resolve) => setTimeout(resolve, 100));
    return settled;
  });
}

afterEach(async () => {
  // A wallet closed while an import still runs in the background would log into the next case.
  await quiet();
  // The wallet is closed before the spies are restored, so a line logged while closing still goes
  // to the captured log. Cases that only parse addresses have no wallet.
  await wallet?.close();
  wallet = undefined;
  vi.restoreAllMocks();
});

async function withLaunchLink(link: string | null): Promise<HomeHarness> {
  wallet = await homeHarness();
  // A fresh source for this wallet: the launch link is the system's, fixed before start.
  Object.defineProperty(wallet.platform, "deepLinks", { value: new MemoryDeepLinkSource(link) });
  return wallet;
}

describe("passAddressOfLink", () => {
  it.each([
    ["tolvane://import/https://x.test/a.pkpass", "https://x.test/a.pkpass"],
    ["tolvane://import/https%3A%2F%2Fx.test%2Fa%20b.pkpass%3Fk%3Dv", "https://x.test/a b.pkpass?k=v"],
    ["web+tolvane://import/https%3A%2F%2Fx.test%2Fa.pkpass", "https://x.test/a.pkpass"],
    ["WEB+TOLVANE://import/https://x.test/a.pkpass", "https://x.test/a.pkpass"],
    ["https://x.test/import/a.pkpass", "https://x.test/import/a.pkpass"],
    ["tolvane://open/https://x.test/a.pkpass", undefined],
    ["https://x.test/a+b.pkpass", undefined],
  ])("%s gives %s", (link, address) => {
    expect(passAddressOfLink(link)).toBe(address);
  });

  it("fails with a URIError for a malformed escape", () => {
    // The last escape, %A, has one hex digit instead of two, which decodeURIComponent rejects.
    expect(() => passAddressOfLink("tolvane://import/https%3A%2F%2Fx.test%E0%A4%A")).toThrow(URIError);
  });
});

describe("pastedAddress", () => {
  // Unlike passAddressOfLink, this never fails: a link with a broken escape comes back as the
  // trimmed text, and text without the scheme is not decoded at all.
  it.each([
    [" https://x.test/a.pkpass\n", "https://x.test/a.pkpass"],
    ["tolvane://import/https%3A%2F%2Fx.test%2Fa.pkpass", "https://x.test/a.pkpass"],
    ["Web+Tolvane://import/https://x.test/a.pkpass", "https://x.test/a.pkpass"],
    ["tolvane://import/https%E0%A4%A", "tolvane://import/https%E0%A4%A"],
    ["just words", "just words"],
  ])("%j gives %j", (text, address) => {
    expect(pastedAddress(text)).toBe(address);
  });
});

describe("HomeViewModel.initUniLinks", () => {
  it.each([
    ["percent-encoded", (url: string) => `tolvane://import/${encodeURIComponent(url)}`],
    ["plain", (url: string) => `tolvane://import/${url}`],
    ["web form", (url: string) => `web+tolvane://import/${encodeURIComponent(url)}`],
  ])("offers the %s launch link once per process and adds it on Add", async (_name, linkOf) => {
    const issued = issuer.addPass({ serialNumber: "LINK-1" });
    const w = await withLaunchLink(linkOf(issued.downloadUrl));
    await w.home.initUniLinks();
    // The first call sets initialUriIsHandled before it asks for the link, so this one returns at
    // once.
    await w.home.initUniLinks();
    // From outside the wallet: offered, and nothing stored or sent until the person adds it.
    await until(() => w.home.addSheet !== undefined);
    expect(await w.storedSerials()).toEqual([]);
    expect(issuer.requestsTo("/v1/")).toEqual([]);
    await w.home.confirmAddSheet();
    await until(() => issuer.requestsTo("/v1/passes/").length === 1);
    await until(async () => (await w.storedSerials()).join() === "LINK-1");
    // One download across both start-up calls and the Add.
    expect(issuer.requestsTo("/downloads/")).toHaveLength(1);
    expect(w.home.initialUriIsHandled).toBe(true);
  });

  it("ignores a malformed launch link without a message", async () => {
    const w = await withLaunchLink("tolvane://import/https%3A%2F%2F127.0.0.1%E0%A4%A");
    const rejections: unknown[] = [];
    const onRejection = (reason: unknown) => rejections.push(reason);
    // Collects promise failures nobody handled, which an awaited call would not show. The 20 ms
    // pause gives Node time to report them, and the finally block takes the listener off even when
    // the call throws.
    process.on("unhandledRejection", onRejection);
    try {
      await w.home.initUniLinks();
      await new Promise((resolve) => setTimeout(resolve, 20));
    } finally {
      process.off("unhandledRejection", onRejection);
    }
    expect(rejections).toEqual([]);
    expect(log).toEqual([]);
    expect(issuer.requests).toEqual([]);
  });

  it("prints the platform failure and does nothing else", async () => {
    const w = await withLaunchLink(null);
    (w.platform.deepLinks as MemoryDeepLinkSource).initialLinkFailure = new Error("PlatformException");
    await w.home.initUniLinks();
    // The whole log is compared, so the error itself must not be printed beside the fixed message.
    expect(log).toEqual(["falied to get initial uri"]);
  });

  it("does nothing without a launch link", async () => {
    const w = await withLaunchLink(null);
    await w.home.initUniLinks();
    expect(issuer.requests).toEqual([]);
    expect(w.home.busy).toBe(false);
  });
});

describe("HomeViewModel.initUniLinks1", () => {
  it("offers a link that arrives while running, once even after a second start-up", async () => {
    const issued = issuer.addPass({ serialNumber: "LATER-1" });
    const w = await withLaunchLink(null);
    await w.home.initUniLinks1();
    // The subscription of the first call is kept; a second one would deliver the link below twice.
    await w.home.initUniLinks1();
    const source = w.platform.deepLinks as MemoryDeepLinkSource;
    // This link cannot be decoded and is dropped without a message. The valid link after it shows
    // that the subscription survives.
    source.open("tolvane://import/%%bad");
    source.open(`web+tolvane://import/${encodeURIComponent(issued.downloadUrl)}`);
    // From outside the wallet: offered, and nothing stored or sent until the person adds it.
    await until(() => w.home.addSheet !== undefined);
    expect(await w.storedSerials()).toEqual([]);
    expect(issuer.requestsTo("/v1/")).toEqual([]);
    await w.home.confirmAddSheet();
    await until(() => issuer.requestsTo("/v1/passes/").length === 1);
    await until(async () => (await w.storedSerials()).join() === "LATER-1");
    expect(issuer.requestsTo("/downloads/")).toHaveLength(1);
    // A failure of the stream itself goes to the listener's error callback, which logs its
    // description.
    source.fail(new Error("stream broke"));
    expect(log).toContain("stream broke");
  });
});
