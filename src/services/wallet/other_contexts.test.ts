/*
 * Opens two harnesses over shared storage, locks and broadcast channel, acts in one and checks
 * what the other shows, stores or sends. Each harness keeps its own lists and its own loaded
 * preferences, so a change crosses over only through the shared parts. Tests therefore flush
 * preferences before the other side depends on them, and poll with `vi.waitFor` where the other
 * side reacts by itself. Every pair is recorded in `tabs`, which the clean-up after each test
 * empties.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { groupIdKey } from "../../models/group_id";
import { MemoryBroadcast, MemoryBroadcastChannel } from "../../platform/broadcast/memory";
import { MemoryKeyValueStore } from "../../platform/key_value_store/memory";
import { MemoryLocks } from "../../platform/locks/memory";
import { type HomeHarness, homeHarness } from "../../test_support/home_harness";
import { TestIssuer } from "../../test_support/test_issuer";
import { makeTestPkpass } from "../../test_support/test_pkpass";

// Two tabs of the wallet on one installation: one folder, one preference store, one set of locks
// and one broadcast channel. What one tab changes, the other shows after one reload.

const tabs: HomeHarness[] = [];

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  // `splice(0)` empties the array while handing over its content, so the next test starts with no
  // tabs and none is closed twice.
  for (const tab of tabs.splice(0)) {
    await tab.home.wallet.settled();
    await tab.close();
  }
  vi.restoreAllMocks();
});

/** Two contexts of one installation; the second shows no list when `secondShows` is false (a service worker). */
async function twoTabs(secondShows = true): Promise<[HomeHarness, HomeHarness]> {
  // One instance of each goes to both harnesses. Separate instances would make two unrelated
  // installations, and neither would see the other's group ids or wait for its locks.
  const keyValueStore = new MemoryKeyValueStore();
  const locks = new MemoryLocks();
  const channel = new MemoryBroadcastChannel();
  const first = await homeHarness({ keyValueStore, locks, broadcast: new MemoryBroadcast(channel) });
  // The folder comes from the first harness, so the first must be open before this one is made.
  // The broadcast is a second handle on the same channel, as each context has its own.
  const second = await homeHarness({
    loaded: secondShows,
    folder: first.folder,
    keyValueStore,
    locks,
    broadcast: new MemoryBroadcast(channel),
  });
  tabs.push(first, second);
  return [first, second];
}

/** The serial numbers on a tab's card stack. */
const shown = (tab: HomeHarness) =>
  tab.home.cardGroup.flatMap((group) => group.passFiles.map((p) => p.pass.serialNumber)).sort();

describe("a second tab of the wallet", () => {
  it("shows a pass the first tab added, in the first tab's group, without admitting it again", async () => {
    const [first, second] = await twoTabs();
    // A group id is made from the moment of its making: the tabs' clocks must not agree by accident.
    second.platform.clock.set(first.platform.clock.now() + 60_000);
    const added = await first.home.passStore.saveFromBytes(makeTestPkpass({ serialNumber: "TAB-1" }));
    await first.home.getBarcode(added);
    await first.home.updatePasses();
    const groupId = first.home.preferenceUtil.getPassLatUpdate(groupIdKey(added.pass));
    // Nothing in the test reloads the second tab; it reloads on the first tab's broadcast, at a
    // moment the test can only poll for.
    await vi.waitFor(() => expect(shown(second)).toEqual(["TAB-1"]));
    await second.home.wallet.settled();
    // With the clocks 60 seconds apart, a second admission would have made a different id, so an
    // equal id shows that the first tab's was taken over.
    expect(second.home.preferenceUtil.getPassLatUpdate(groupIdKey(added.pass))).toBe(groupId);
    expect(second.home.cardGroup.map((group) => group.groupId)).toEqual([groupId]);
    // Both tabs write out what they still hold before the last check, so a differing id from the
    // second tab would have had its chance to replace the first one.
    await first.home.preferenceUtil.flush();
    await second.home.preferenceUtil.flush();
    expect(first.home.preferenceUtil.getPassLatUpdate(groupIdKey(added.pass))).toBe(groupId);
  });

  it("drops a pass the first tab removed", async () => {
    const [first, second] = await twoTabs();
    const added = await first.home.passStore.saveFromBytes(makeTestPkpass({ serialNumber: "TAB-2" }));
    await first.home.getBarcode(added);
    await first.home.updatePasses();
    // The pass has to arrive first: an empty list checked before that would pass without any
    // removal having been noticed.
    await vi.waitFor(() => expect(shown(second)).toEqual(["TAB-2"]));
    await first.home.notificationService.setNotification();
    await new first.modules.InformationViewModel(first.platform).removePass(added);
    await vi.waitFor(() => expect(second.home.passes).toEqual([]));
    await vi.waitFor(() => expect(shown(second)).toEqual([]));
    // The group itself must go, since `shown` would also be empty for a group left without passes.
    expect(second.home.cardGroup).toEqual([]);
  });

  it("shows on its open carousel the new version another context stored", async () => {
    const issuer = await TestIssuer.start();
    try {
      const [page, worker] = await twoTabs();
      const issued = issuer.addPass({ serialNumber: "TAB-3" });
      const stored = await page.home.passStore.saveFromBytes(new Uint8Array(issued.archive));
      // A fixed group id files the pass without an admission and gives the last check of this test
      // a known value.
      page.home.preferenceUtil.setPassLatUpdate(groupIdKey(stored.pass), "group-1");
      await page.home.preferenceUtil.flush();
      await page.home.updatePasses();
      const carousel = page.locator.get(page.modules.DetailViewModel);
      carousel.init(page.home.cardGroup[0]!);
      // Same serial number, new description: the issuer now has a later version to answer with,
      // and `bringUpToDate` accepts it because the identity is unchanged.
      issuer.addPass({ serialNumber: "TAB-3", description: "Gate changed" });
      // The service worker's side brings the pass up to date and tells the page.
      const [inWorker] = await worker.home.passStore.getAllSaved();
      await worker.home.notificationService.setNotification();
      await worker.home.wallet.bringUpToDate(inWorker!, "background");
      // `init` is not called again, so the open carousel has to pick up the new version from the
      // page's own reload.
      await vi.waitFor(() => expect(carousel.list.map((p) => p.pass.description)).toEqual(["Gate changed"]));
      expect(carousel.group?.groupId).toBe("group-1");
    } finally {
      // Work still running may call the issuer, so both tabs settle before it closes; the clean-up
      // after the test would be too late for that.
      for (const tab of tabs) await tab.home.wallet.settled();
      await issuer.close();
    }
  });

  it("unregisters under the page's group id a pass the service worker's side removes", async () => {
    const issuer = await TestIssuer.start();
    try {
      // The second context loaded its preferences before the page made the group id, and shows
      // no list, so no broadcast made it read them again.
      const [first, second] = await twoTabs(false);
      const issued = issuer.addPass({ serialNumber: "TAB-4" });
      const added = await first.home.passStore.saveFromBytes(new Uint8Array(issued.archive));
      await first.home.getBarcode(added);
      await first.home.wallet.settled();
      const groupId = first.home.preferenceUtil.getPassLatUpdate(groupIdKey(added.pass));
      // The registration must have reached the issuer before the removal, or there would be
      // nothing to end and the final size of 0 would prove nothing.
      await vi.waitFor(() => expect(issuer.registrations.size).toBe(1));
      // `removePass` refreshes the shared preferences to find the group id, so the id has to be
      // written out by then.
      await first.home.preferenceUtil.flush();
      await second.home.notificationService.setNotification();
      const [stored] = await second.home.passStore.getAllSaved();
      await new second.modules.InformationViewModel(second.platform).removePass(stored!);
      // The unregistration goes out after the removal returns: this waits for the send in flight.
      await second.home.wallet.retryUnregistrations();
      const deletions = issuer.requestsTo("/v1/devices/").filter((request) => request.method === "DELETE");
      // The device segment must be the first tab's group id. Had the second context not found it,
      // `removePass` would have fallen back to an empty string and the path would begin
      // `/v1/devices//registrations/`.
      expect(deletions.at(-1)?.path).toBe(
        `/v1/devices/${groupId}/registrations/${issued.passTypeIdentifier}/TAB-4`,
      );
      expect(issuer.registrations.size).toBe(0);
    } finally {
      for (const tab of tabs) await tab.home.wallet.settled();
      await issuer.close();
    }
  });

  it("makes one group id when both tabs admit a pass of a new kind at once", async () => {
    const [first, second] = await twoTabs();
    // Two ids made independently would now differ, so equal ids cannot come from equal clocks.
    second.platform.clock.set(first.platform.clock.now() + 60_000);
    const added = await first.home.passStore.saveFromBytes(makeTestPkpass({ serialNumber: "TAB-5" }));
    const [listedInSecond] = await second.home.passStore.getAllSaved();
    // Started together, so that neither admission can count on the other having finished.
    await Promise.all([first.home.getBarcode(added), second.home.getBarcode(listedInSecond!)]);
    const key = groupIdKey(added.pass);
    expect(second.home.preferenceUtil.getPassLatUpdate(key)).toBe(
      first.home.preferenceUtil.getPassLatUpdate(key),
    );
    await first.home.updatePasses();
    // Reads the shared store again between two reloads: a second id stored there would come into
    // view and could split the pass's group.
    await first.home.preferenceUtil.refresh();
    await first.home.updatePasses();
    expect(first.home.cardGroup).toHaveLength(1);
  });
});
