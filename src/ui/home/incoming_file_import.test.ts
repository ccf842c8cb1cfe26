/*
 * Follows passes that arrive from outside (files, addresses, refusals of a share) through the home
 * view model to the Add sheet, the toasts and the store. Each test gets a wallet of its own, while
 * one issuer server serves them all. Deliveries are handled in the background once `initUniLinks1`
 * has run, so the tests poll with `until` instead of relying on the delivering call.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { placePickedFile } from "../../platform/file_picker/_placement";
import { type HomeHarness, homeHarness } from "../../test_support/home_harness";
import { TestIssuer } from "../../test_support/test_issuer";
import { until } from "../../test_support/test_network";
import { makeTestPkpass } from "../../test_support/test_pkpass";

let wallet: HomeHarness | undefined;
let issuer: TestIssuer;

beforeAll(async () => {
  issuer = await TestIssuer.start();
});
afterAll(async () => {
  await issuer.close();
});

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  wallet = await homeHarness();
  // A fresh registry loads every module again, which under a full parallel run takes a while.
}, 60_000);

// The wallet may still be undefined here when its setup failed, hence the optional call. Clearing
// it makes `w()` throw rather than hand out a closed wallet.
afterEach(async () => {
  await wallet?.close();
  wallet = undefined;
  vi.restoreAllMocks();
});

function w(): HomeHarness {
  if (wallet === undefined) throw new Error("no wallet");
  return wallet;
}

/**
 * Writes the bytes into the wallet's own file system and delivers the placed file with no origin
 * named, which leads to the Add sheet; compare the dropped file below.
 */
async function handOver(name: string, data: Uint8Array): Promise<void> {
  async function* parts() {
    yield data;
  }
  w().platform.incomingFiles.deliver(await placePickedFile(w().fileSystem, name, parts()));
}

describe("HomeViewModel incoming files", () => {
  it("offers pass files handed over before and after the link handlers start, adds each once on Add, leaving no copy", async () => {
    // Delivered before any handler runs, so it has to be kept until the handlers start.
    await handOver("launch.pkpass", makeTestPkpass({ serialNumber: "IN-1" }));
    await w().home.initUniLinks1();
    // Starting a second time must not offer or add the waiting file twice.
    await w().home.initUniLinks1();
    await until(() => w().home.addSheet !== undefined);
    // An open sheet alone stores nothing; the pass is written after the confirmation.
    expect(await w().storedSerials()).toEqual([]);
    await w().home.confirmAddSheet();
    await until(async () => (await w().storedSerials()).length === 1);
    await handOver("shared.pkpass", makeTestPkpass({ serialNumber: "IN-2" }));
    await until(() => w().home.addSheet !== undefined);
    await w().home.confirmAddSheet();
    await until(async () => (await w().storedSerials()).length === 2);
    expect(await w().storedSerials()).toEqual(["IN-1", "IN-2"]);
    // Polled, as the handed-over copies may be removed a moment after the pass is stored.
    await until(async () => (await w().strayFiles()).length === 0);
  });

  it("tells the files of a share that were not taken", async () => {
    await w().home.initUniLinks1();
    // The three refusals become one toast: the file that is too large is named in its own
    // sentence, while p10 and p11 are only counted, giving "2 more".
    w().platform.incomingFiles.deliverRefusals([
      { name: "huge.pkpasses", reason: "tooLarge" },
      { name: "p10.pkpass", reason: "tooMany" },
      { name: "p11.pkpass", reason: "tooMany" },
    ]);
    await until(() => w().platform.toast.shown.length === 1);
    expect(w().platform.toast.shown).toEqual([
      "huge.pkpasses is too large to be a pass. A share may hand over at most 10 files: 2 more were left out.",
    ]);
  });

  it("tells a handed-over file that is no pass, offers nothing and releases it", async () => {
    await w().home.initUniLinks1();
    // Two bytes that are no zip archive, so the refusal rests on the content.
    await handOver("photo.jpg", new Uint8Array([0xff, 0xd8]));
    await until(async () => (await w().strayFiles()).length === 0);
    await until(() => w().platform.toast.shown.length === 1);
    expect(w().platform.toast.shown).toEqual(["photo.jpg is not a pass."]);
    expect(w().home.addSheet).toBeUndefined();
    expect(await w().storedSerials()).toEqual([]);
  });

  it("a dropped file is the person's own import: added at once, no sheet", async () => {
    await w().home.initUniLinks1();
    async function* parts() {
      yield new Uint8Array(makeTestPkpass({ serialNumber: "DROP-1" }));
    }
    // The second argument marks the file as dropped, which skips the sheet. The name has no pass
    // extension, yet the file is taken.
    w().platform.incomingFiles.deliver(await placePickedFile(w().fileSystem, "any name", parts()), "dropped");
    await until(async () => (await w().storedSerials()).join() === "DROP-1");
    expect(w().home.addSheet).toBeUndefined();
  });

  it("offers an address without the web view; a broken file or address is told and stores nothing", async () => {
    const issued = issuer.addPass({ serialNumber: "URL-1" });
    await w().home.initUniLinks1();
    // Three deliveries in a row: a broken file, an address the issuer doesn't serve and a good
    // one. The first two must not stop the third from reaching the sheet.
    await handOver("broken.pkpass", new TextEncoder().encode("not a zip"));
    w().platform.incomingFiles.deliverAddress(`${issuer.origin}/missing.pkpass`);
    w().platform.incomingFiles.deliverAddress(issued.downloadUrl);
    await until(() => w().home.addSheet !== undefined);
    // Both failures have been told, in the order of delivery, by the time the sheet is open. The
    // expected host includes the port of the test server.
    expect(w().platform.toast.shown).toEqual([
      "broken.pkpass is not a pass.",
      `The pass could not be downloaded from ${new URL(issuer.origin).host}.`,
    ]);
    await w().home.confirmAddSheet();
    await until(async () => (await w().storedSerials()).length === 1);
    await until(() => !w().home.busy);
    expect(await w().storedSerials()).toEqual(["URL-1"]);
    expect(w().home.webView).toBeUndefined();
    // A single GET shows that the pass fetched for the sheet is the one stored: confirming doesn't
    // download it again.
    expect(issuer.requestsTo("/downloads/").filter((r) => r.method === "GET")).toHaveLength(1);
    await until(async () => (await w().strayFiles()).length === 0);
  });
});
