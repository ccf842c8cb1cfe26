import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { passIdTime } from "../../pass_package/pass_id";
import { type HomeHarness, type HomeHarnessOptions, homeHarness } from "../../test_support/home_harness";
import { TestIssuer } from "../../test_support/test_issuer";

// The order of the passes in a group when the wallet starts again, after one of them was updated:
// the update is a newer stored copy, but the pass keeps the place its admission gave it.

const TYPE = "pass.com.example.order";

let issuer: TestIssuer;
const wallets: HomeHarness[] = [];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  issuer = await TestIssuer.start();
});

afterEach(async () => {
  for (const wallet of wallets.splice(0)) {
    await wallet.home.wallet.settled();
    await wallet.close();
  }
  await issuer.close();
  vi.restoreAllMocks();
});

async function open(options: HomeHarnessOptions = {}): Promise<HomeHarness> {
  const w = await homeHarness(options);
  wallets.push(w);
  return w;
}

/** Imports the issuer's pass `serialNumber` through the file picker at `time`; its admission fetches the latest version. */
async function importAt(w: HomeHarness, serialNumber: string, time: number, gate: string): Promise<void> {
  const issued = issuer.addPass({
    serialNumber,
    passTypeIdentifier: TYPE,
    extra: { eventTicket: { primaryFields: [{ key: "gate", label: "GATE", value: gate }] } },
  });
  w.platform.clock.set(time);
  w.platform.filePicker.choose([{ name: `${serialNumber}.pkpass`, data: new Uint8Array(issued.archive) }]);
  await w.home.pickFiles();
  await w.home.wallet.settled();
}

const order = (w: HomeHarness) =>
  w.home.cardGroup.map((group) => group.passFiles.map((p) => p.pass.serialNumber));

describe("the order of a group's passes", () => {
  it("stays the order they were added in when one was updated and the wallet starts again", async () => {
    const first = await open();
    await importAt(first, "FIRST", Date.UTC(2026, 0, 1), "A1");
    await importAt(first, "SECOND", Date.UTC(2026, 0, 2), "B1");
    const first1 = (await first.home.passStore.getAllSaved()).find((p) => p.pass.serialNumber === "FIRST");
    issuer.addPass({
      serialNumber: "FIRST",
      passTypeIdentifier: TYPE,
      extra: { eventTicket: { primaryFields: [{ key: "gate", label: "GATE", value: "A9" }] } },
    });
    await first.home.wallet.bringUpToDate(first1!, "none");
    await first.home.wallet.settled();
    // The updated pass is now the newer stored copy of the two.
    const copies = await first.home.passStore.getAllSaved();
    const made = (serial: string) => passIdTime(copies.find((p) => p.pass.serialNumber === serial)!.id)!;
    expect(made("FIRST")).toBeGreaterThanOrEqual(made("SECOND"));
    expect(
      copies.find((p) => p.pass.serialNumber === "FIRST")?.pass.eventTicket?.primaryFields?.[0]?.value,
    ).toBe("A9");

    const again = await open({ folder: first.folder, keyValueStore: first.platform.keyValueStore });
    await again.home.updatePasses();
    await again.home.wallet.settled();
    expect(order(again)).toEqual([["FIRST", "SECOND"]]);
  });
});
