import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { groupIdKey } from "../../models/group_id";
import { MemoryKeyValueStore } from "../../platform/key_value_store/memory";
import { type HomeHarness, type HomeHarnessOptions, homeHarness } from "../../test_support/home_harness";
import { TestIssuer } from "../../test_support/test_issuer";

// "Remove pass" deletes the pass at once; the issuer hears of it when it can: after a failure, when
// the network comes back, or at the next start when the app ended first.

let issuer: TestIssuer;
const wallets: HomeHarness[] = [];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  issuer = await TestIssuer.start();
});

afterEach(async () => {
  for (const w of wallets.splice(0)) {
    await w.home.wallet.settled();
    await w.close();
  }
  await issuer.close();
  vi.restoreAllMocks();
});

async function open(options: HomeHarnessOptions = {}): Promise<HomeHarness> {
  const w = await homeHarness(options);
  wallets.push(w);
  const { NotificationService } = await import("../notification_service");
  await w.locator.get(NotificationService).setNotification();
  return w;
}

/** A pass of the issuer, stored, registered at the issuer under "group-1" and filed. */
async function registered(w: HomeHarness, serialNumber: string): Promise<string> {
  const issued = issuer.addPass({ serialNumber });
  const stored = await w.home.passStore.saveFromBytes(new Uint8Array(issued.archive));
  w.home.preferenceUtil.setPassLatUpdate(groupIdKey(stored.pass), "group-1");
  issuer.registrations.set(`group-1/${issued.passTypeIdentifier}/${serialNumber}`, "token");
  await w.home.updatePasses();
  return `group-1/${issued.passTypeIdentifier}/${serialNumber}`;
}

const deletions = () => issuer.requestsTo("/v1/devices/").filter((request) => request.method === "DELETE");

async function removeOn(w: HomeHarness, serialNumber: string): Promise<void> {
  const pass = (await w.home.passStore.getAllSaved()).find((p) => p.pass.serialNumber === serialNumber);
  await new w.modules.InformationViewModel(w.platform).removePass(pass!);
}

describe("an unregistration the issuer did not take", () => {
  it("is sent again when the network comes back, and then no more", async () => {
    const w = await open();
    const registration = await registered(w, "AWAY-1");
    issuer.respondWith({ kind: "status", status: 503 }, { path: "/v1/devices/" });
    await removeOn(w, "AWAY-1");
    expect(await w.storedSerials()).toEqual([]);
    // The removal does not wait for its unregistration, whose sending is fetched with the first request.
    // Waited for until the 503 is told: while the send is still on its way the network's return would
    // join it instead of sending again.
    await vi.waitFor(() => expect(console.log).toHaveBeenCalledWith("Received invalid status code: 503"));
    expect(deletions()).toHaveLength(1);
    expect(issuer.registrations.has(registration)).toBe(true);
    w.platform.connectivity.set("none");
    w.platform.connectivity.set("wifi");
    await vi.waitFor(() => expect(issuer.registrations.has(registration)).toBe(false));
    await w.home.wallet.retryUnregistrations();
    w.platform.connectivity.set("none");
    w.platform.connectivity.set("wifi");
    await w.home.wallet.retryUnregistrations();
    expect(deletions()).toHaveLength(2);
  });

  it("is sent at the next start when the app ended during the removal", async () => {
    const keyValueStore = new MemoryKeyValueStore();
    const first = await open({ keyValueStore });
    const registration = await registered(first, "DIED-1");
    // The unregistration is on its way when the app is closed: it never hears the answer.
    const held = issuer.hold({ path: "/v1/devices/" });
    void removeOn(first, "DIED-1");
    await held.reached;
    await first.home.preferenceUtil.flush();
    const again = await open({ folder: first.folder, keyValueStore });
    expect(await again.storedSerials()).toEqual([]);
    await again.home.init();
    await vi.waitFor(() => expect(deletions()).toHaveLength(2));
    await again.home.wallet.retryUnregistrations();
    held.release();
    expect(issuer.registrations.has(registration)).toBe(false);
    expect(again.home.preferenceUtil.getPendingUnregistrations()).toBeUndefined();
  });

  it("is forgotten when the pass is added again before it was sent", async () => {
    const w = await open();
    await registered(w, "BACK-1");
    issuer.respondWith({ kind: "status", status: 503 }, { path: "/v1/devices/" });
    await removeOn(w, "BACK-1");
    const issued = issuer.addPass({ serialNumber: "BACK-1" });
    const again = await w.home.passStore.saveFromBytes(new Uint8Array(issued.archive));
    await w.home.getBarcode(again);
    await w.home.wallet.settled();
    await w.home.wallet.retryUnregistrations();
    expect(deletions()).toHaveLength(1);
    expect(await w.storedSerials()).toEqual(["BACK-1"]);
  });
});
