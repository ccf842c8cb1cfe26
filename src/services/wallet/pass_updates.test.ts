import { zipSync } from "fflate";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { groupIdKey } from "../../models/group_id";
import { MemoryBroadcast, MemoryBroadcastChannel } from "../../platform/broadcast/memory";
import { MemoryLocks } from "../../platform/locks/memory";
import { type HomeHarness, homeHarness } from "../../test_support/home_harness";
import { type IssuedPass, TestIssuer } from "../../test_support/test_issuer";
import { until } from "../../test_support/test_network";
import { makeTestPkpass } from "../../test_support/test_pkpass";
import { passPushKey } from "../pass_web_service";

// Updates of one pass from every path (pull to refresh, the foreground push, the background push)
// on real files and the test issuer; two wallets on one folder with one set of locks stand for the
// page and the service worker.

const TYPE = "pass.com.example.test";

let issuer: TestIssuer;
const wallets: HomeHarness[] = [];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  issuer = await TestIssuer.start();
});

afterEach(async () => {
  for (const wallet of wallets.splice(0)) {
    await settled(wallet);
    await wallet.close();
  }
  await issuer.close();
  vi.restoreAllMocks();
});

/** The updates a wallet started (and did not wait for) have ended: its last reload is done. */
async function settled(w: HomeHarness): Promise<void> {
  await w.home.wallet.settled();
}

/** A wallet on a fresh folder (or on `folder`, with `locks` and `channel` shared with another context). */
async function open(
  shared: { folder?: string; locks?: MemoryLocks; channel?: MemoryBroadcastChannel } = {},
): Promise<HomeHarness> {
  const w = await homeHarness({
    ...(shared.folder ? { folder: shared.folder } : {}),
    locks: shared.locks ?? new MemoryLocks(),
    broadcast: new MemoryBroadcast(shared.channel),
  });
  wallets.push(w);
  const { NotificationService } = await import("../notification_service");
  await w.locator.get(NotificationService).setNotification();
  return w;
}

/** Two contexts of one installation: the page and the service worker. */
async function pageAndWorker(): Promise<[HomeHarness, HomeHarness]> {
  const locks = new MemoryLocks();
  const channel = new MemoryBroadcastChannel();
  const page = await open({ locks, channel });
  const worker = await open({ folder: page.folder, locks, channel });
  return [page, worker];
}

/** A pass the issuer serves, stored and admitted earlier (its group id is stored) in `w`. */
async function admitted(w: HomeHarness, serialNumber: string): Promise<IssuedPass> {
  const issued = issuer.addPass({ serialNumber });
  const stored = await w.home.passStore.saveFromBytes(new Uint8Array(issued.archive));
  w.home.preferenceUtil.setPassLatUpdate(groupIdKey(stored.pass), "group-1");
  await w.home.updatePasses();
  return issued;
}

/** The issuer's next version of the pass: a new gate. */
function newVersion(serialNumber: string, gate: string): IssuedPass {
  return issuer.addPass({
    serialNumber,
    extra: { eventTicket: { primaryFields: [{ key: "gate", label: "GATE", value: gate }] } },
  });
}

/** Each stored copy of `serialNumber`, as its gate (undefined for the first version). */
async function storedGates(w: HomeHarness, serialNumber: string): Promise<unknown[]> {
  const stored = await w.home.passStore.getAllSaved();
  return stored
    .filter((passFile) => passFile.pass.serialNumber === serialNumber)
    .map((passFile) => passFile.pass.eventTicket?.primaryFields?.[0]?.value);
}

const latestGets = (serialNumber: string) =>
  issuer.requestsTo(`/v1/passes/${TYPE}/${serialNumber}`).filter((request) => request.method === "GET");

/** Pull to refresh on the information screen of the stored copy of `serialNumber`. */
async function refreshOn(w: HomeHarness, serialNumber: string): Promise<void> {
  const pass = (await w.home.passStore.getAllSaved()).find((p) => p.pass.serialNumber === serialNumber);
  await new w.modules.InformationViewModel(w.platform).onRefresh(pass!);
}

/** The background push handler's update of the stored copy of `issued`. */
async function pushInBackground(w: HomeHarness, issued: IssuedPass): Promise<void> {
  const pass = (await w.home.passStore.getAllSaved()).find(
    (p) => p.pass.serialNumber === issued.serialNumber,
  );
  await w.home.wallet.bringUpToDate(pass!, "background");
}

/** "Remove pass" on the information screen of the stored copy of `serialNumber`. */
async function removeOn(w: HomeHarness, serialNumber: string): Promise<void> {
  const pass = (await w.home.passStore.getAllSaved()).find((p) => p.pass.serialNumber === serialNumber);
  await new w.modules.InformationViewModel(w.platform).removePass(pass!);
}

function pushMessage(issued: IssuedPass) {
  return {
    messageId: "0:1",
    data: {
      passTypeIdentifier: issued.passTypeIdentifier,
      pushToken: passPushKey(issued.teamIdentifier, issued.passTypeIdentifier, issued.authenticationToken),
    },
  };
}

describe("two updates of one pass at once", () => {
  it.each([
    ["two refreshes in the page", "page", "page"],
    ["two pushes in the service worker", "worker", "worker"],
    ["the worker's push racing a pull to refresh in the page", "page", "worker"],
  ] as const)("%s leave one stored copy, at the latest version", async (_name, first, second) => {
    const [page, worker] = await pageAndWorker();
    const issued = await admitted(page, "TWICE-1");
    await worker.home.updatePasses();
    newVersion("TWICE-1", "B12");
    const run = (where: "page" | "worker") =>
      where === "page" ? refreshOn(page, "TWICE-1") : pushInBackground(worker, issued);
    // The first update's download waits at the issuer while the second one runs.
    const held = issuer.hold({ path: `/v1/passes/${TYPE}/TWICE-1` });
    const one = run(first);
    await held.reached;
    const two = run(second);
    held.release();
    await Promise.all([one, two]);
    expect(await storedGates(page, "TWICE-1")).toEqual(["B12"]);
    expect(await page.strayFiles()).toEqual([]);
    // "Remove pass" then leaves nothing behind.
    await removeOn(page, "TWICE-1");
    expect(await page.storedSerials()).toEqual([]);
  });
});

describe("a refresh answered with another pass", () => {
  const otherIssuers = () =>
    makeTestPkpass({
      serialNumber: "THEIRS-1",
      teamIdentifier: "OTHERTEAM1",
      passTypeIdentifier: "pass.other",
    });
  const otherSerial = () => makeTestPkpass({ serialNumber: "MINE-2" });
  const noIdentifiers = () => zipSync({ "pass.json": new TextEncoder().encode("{}") });

  it.each([
    ["another issuer's pass", otherIssuers],
    ["the issuer's pass of another serial number", otherSerial],
    ["a pass.json without identifiers", noIdentifiers],
  ])("with %s fails and keeps the pass as it was", async (_name, answer) => {
    const w = await open();
    await admitted(w, "MINE-1");
    const [before] = await w.home.passStore.getAllSaved();
    issuer.respondWith({ kind: "status", status: 200, body: new Uint8Array(answer()) });
    const failure = await refreshOn(w, "MINE-1").then(
      () => undefined,
      (error: unknown) => String(error),
    );
    expect(failure).toBe("Exception: The web service answered with another pass");
    const after = await w.home.passStore.getAllSaved();
    expect(after.map((p) => [p.id, p.pass.serialNumber])).toEqual([[before!.id, "MINE-1"]]);
    expect(w.home.passes?.map((p) => p.id)).toEqual([before!.id]);
    expect(await w.strayFiles()).toEqual([]);
  });
});

describe("Remove pass during a refresh", () => {
  it("keeps the pass removed when the refresh ends, also after a restart, and unregisters once", async () => {
    const w = await open();
    await admitted(w, "GONE-1");
    newVersion("GONE-1", "C3");
    const held = issuer.hold({ path: `/v1/passes/${TYPE}/GONE-1` });
    const refresh = refreshOn(w, "GONE-1");
    await held.reached;
    await removeOn(w, "GONE-1");
    expect(await w.storedSerials()).toEqual([]);
    held.release();
    await refresh;
    expect(await w.storedSerials()).toEqual([]);
    expect(w.home.passes).toEqual([]);
    expect(await w.strayFiles()).toEqual([]);
    const deletions = () => issuer.requestsTo("/v1/devices/").filter((r) => r.method === "DELETE");
    await until(async () => deletions().length > 0, 15_000);
    expect(deletions()).toHaveLength(1);
    const again = await open({ folder: w.folder });
    expect(await again.home.wallet.load()).toEqual([]);
  });
});

describe("a storm of pushes for one pass", () => {
  it("100 pushes in a row cost at most one download more than one, and leave one copy", async () => {
    const w = await open();
    const issued = await admitted(w, "STORM-1");
    newVersion("STORM-1", "D4");
    const updates: Promise<unknown>[] = [];
    const bring = w.home.wallet.bringUpToDate.bind(w.home.wallet);
    vi.spyOn(w.home.wallet, "bringUpToDate").mockImplementation((...args) => {
      const update = bring(...args);
      updates.push(update);
      return update;
    });
    const held = issuer.hold({ path: `/v1/passes/${TYPE}/STORM-1` });
    const push = w.home.pushNotificationService;
    const first = push.serialiseAndUpdateCard(pushMessage(issued));
    await held.reached;
    await first;
    for (let i = 1; i < 100; i++) await push.serialiseAndUpdateCard(pushMessage(issued));
    held.release();
    await vi.waitFor(() => expect(updates).toHaveLength(100));
    await Promise.allSettled(updates);
    // The download in flight, and one more for a version newer than the one it fetches.
    expect(latestGets("STORM-1").length).toBeLessThanOrEqual(2);
    expect(await storedGates(w, "STORM-1")).toEqual(["D4"]);
    expect(await w.strayFiles()).toEqual([]);
    // The next push costs one download.
    const before = latestGets("STORM-1").length;
    updates.length = 0;
    await push.serialiseAndUpdateCard(pushMessage(issued));
    await vi.waitFor(() => expect(updates).toHaveLength(1));
    await Promise.allSettled(updates);
    expect(latestGets("STORM-1").length - before).toBe(1);
    expect(await storedGates(w, "STORM-1")).toEqual(["D4"]);
  });
});
