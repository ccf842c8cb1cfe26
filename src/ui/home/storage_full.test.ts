import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";

import { FullDiskFileSystem } from "../../test_support/full_disk_file_system";
import { type HomeHarness, homeHarness } from "../../test_support/home_harness";
import { TestIssuer } from "../../test_support/test_issuer";
import { until } from "../../test_support/test_network";
import { makeTestPkpass } from "../../test_support/test_pkpass";

// A full disk at every point of an import: the import fails with a message to the user, leaves
// nothing half-stored, and the pass stored before is untouched.

const FULL = "There is not enough free storage on this device to save the pass.";

let issuer: TestIssuer;
let wallet: HomeHarness | undefined;

beforeAll(async () => {
  issuer = await TestIssuer.start();
});

afterAll(async () => {
  await issuer.close();
});

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  await wallet?.close();
  wallet = undefined;
  vi.restoreAllMocks();
});

type Importer = (w: HomeHarness) => Promise<void>;

// Background work under a full parallel run may take a while.
const LONG = 20_000;

const fileImport: Importer = async (w) => {
  w.platform.filePicker.choose([{ name: "new.pkpass", data: makeTestPkpass({ serialNumber: "NEW" }) }]);
  await w.home.pickFiles();
};
const scanImport: Importer = async (w) => {
  await w.home.tryUrl(issuer.addPass({ serialNumber: "NEW" }).downloadUrl);
};
const linkImport: Importer = async (w) => {
  await w.home.tryUrlWithoutBrowser(issuer.addPass({ serialNumber: "NEW" }).downloadUrl);
  // From outside: staged for the sheet first (where the disk may fill too), then added.
  if (w.home.addSheet !== undefined) await w.home.confirmAddSheet();
};

function downloadsOf(importer: Importer): boolean {
  return importer !== fileImport;
}

/** A wallet holding one pass "OLD", in front of whose documents folder sits a disk that can fill. */
async function walletWithOnePass(): Promise<{ w: HomeHarness; disk: FullDiskFileSystem }> {
  let disk: FullDiskFileSystem | undefined;
  const w = await homeHarness({
    wrapFileSystem: (fs) => {
      disk = new FullDiskFileSystem(fs);
      return disk;
    },
  });
  wallet = w;
  w.platform.filePicker.choose([{ name: "old.pkpass", data: makeTestPkpass({ serialNumber: "OLD" }) }]);
  await w.home.pickFiles();
  if (disk === undefined) throw new Error("no disk");
  return { w, disk };
}

/** The bytes an import writes until it returns (not its latest version, fetched in the background). */
async function bytesOfImport(importer: Importer): Promise<number> {
  const { w, disk } = await walletWithOnePass();
  const before = disk.written;
  issuer.requests.length = 0;
  // Refused, the latest version writes no body, so only the import's own writes are counted.
  issuer.respondWith({ kind: "status", status: 404 }, { path: "/v1/passes/" });
  await importer(w);
  if (downloadsOf(importer)) await until(() => issuer.requestsTo("/v1/passes/").length === 1, LONG);
  await until(async () => (await w.storedSerials()).join() === "NEW,OLD", LONG);
  await until(async () => (await w.strayFiles()).length === 0, LONG);
  const bytes = disk.written - before;
  await w.close();
  wallet = undefined;
  return bytes;
}

describe.each([
  ["a picked file", fileImport, false],
  ["a scanned code", scanImport, true],
  ["a deep link", linkImport, true],
] as const)("an import of %s on a full disk", (_name, importer, downloads) => {
  it("tells the user, keeps the stored pass and leaves nothing half-stored, wherever the disk fills", async () => {
    const total = await bytesOfImport(importer);
    // Points spread over the import's writes, the first byte and the last included.
    for (const fraction of [0, 0.1, 0.3, 0.5, 0.7, 0.9, 0.99]) {
      const { w, disk } = await walletWithOnePass();
      disk.free = disk.written + Math.floor(total * fraction);
      await importer(w);
      expect(w.platform.toast.shown, `full after ${fraction} of the import`).toEqual([FULL]);
      expect(await w.storedSerials()).toEqual(["OLD"]);
      expect(await w.strayFiles()).toEqual([]);
      expect(w.home.busy).toBe(false);
      if (downloads) expect(w.home.webView).toBeUndefined();
      // The wallet lists and opens the pass it had.
      const [old] = await w.home.passStore.getAllSaved();
      expect(old?.pass.serialNumber).toBe("OLD");
      await w.close();
      wallet = undefined;
    }
  }, 120_000);
});

describe("a latest version that fills the disk", () => {
  it("leaves the admitted copy listed and nothing half-stored", async () => {
    const total = await bytesOfImport(scanImport);
    const { w, disk } = await walletWithOnePass();
    issuer.requests.length = 0;
    disk.free = disk.written + total + 100;
    await scanImport(w);
    expect(w.platform.toast.shown).toEqual([]);
    await until(() => issuer.requestsTo("/v1/passes/").length === 1, LONG);
    await until(async () => (await w.strayFiles()).length === 0, LONG);
    await until(() => w.home.passes?.length === 2, LONG);
    expect(await w.storedSerials()).toEqual(["NEW", "OLD"]);
  });
});
