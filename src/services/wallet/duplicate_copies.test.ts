/*
 * Saves passes straight into the store of a fresh home harness, several of them under one serial
 * number, then checks which copies a reload, an admission or a removal leaves behind. The harness
 * in `w` is rebuilt before each test, so no stored pass carries over. The second group does the
 * same with passes that have no pass type, where the serial number alone ties the copies together.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { groupIdKey } from "../../models/group_id";
import { type HomeHarness, homeHarness } from "../../test_support/home_harness";
import { makeTestPkpass } from "../../test_support/test_pkpass";

// Two stored copies of one pass, as a context leaves them that ended between storing a new version
// and deleting the old one: the next reload keeps one.

let w: HomeHarness;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  w = await homeHarness();
});

afterEach(async () => {
  await w.home.wallet.settled();
  await w.close();
  vi.restoreAllMocks();
});

describe("a reload that finds two stored copies of one pass", () => {
  it("keeps the newest copy on disk, in the list and on the stack, and leaves other passes alone", async () => {
    const store = w.home.passStore;
    const older = await store.saveFromBytes(makeTestPkpass({ serialNumber: "TWIN-1", description: "Old" }));
    const newer = await store.saveFromBytes(makeTestPkpass({ serialNumber: "TWIN-1", description: "New" }));
    const other = await store.saveFromBytes(makeTestPkpass({ serialNumber: "SOLO-1" }));
    w.home.preferenceUtil.setPassLatUpdate(groupIdKey(older.pass), "group-1");
    await w.home.updatePasses();
    const stored = await store.getAllSaved();
    // Three files were saved and two ids remain: the older twin is gone. Both sides are sorted
    // because the order of the listing is not under test.
    expect(stored.map((p) => p.id).sort()).toEqual([newer.id, other.id].sort());
    expect(w.home.passes?.map((p) => p.id).sort()).toEqual([newer.id, other.id].sort());
    const filed = w.home.cardGroup.flatMap((group) => group.passFiles);
    // SOLO-1 was made without a description, so "Test pass" is the helper's default; "New" shows
    // that the stack holds the newer twin's content.
    expect(filed.map((p) => p.pass.description).sort()).toEqual(["New", "Test pass"]);
    expect(await w.strayFiles()).toEqual([]);
  });
});

describe("a pass without a pass type (as many issuers' tools write them)", () => {
  // Both copies get the serial number NOTYPE-1 and differ only in description, so `isCopyOf`
  // matches them with a null pass type on each side.
  const typeless = async (description: string) => {
    const { minimalPassJson, passZip } = await import("../../test_support/test_zip");
    const json: Record<string, unknown> = minimalPassJson("NOTYPE-1", { description });
    delete json.passTypeIdentifier;
    return w.home.passStore.saveFromBytes(passZip(json));
  };

  it("is one pass across its copies: a newer copy replaces it, and Remove pass removes it", async () => {
    const older = await typeless("Old");
    await w.home.getBarcode(older);
    const newer = await typeless("New");
    await w.home.getBarcode(newer);
    expect((await w.home.passStore.getAllSaved()).map((p) => p.id)).toEqual([newer.id]);
    await w.home.notificationService.setNotification();
    // Removed from a screen that still holds the older record.
    await new w.modules.InformationViewModel(w.platform).removePass(older);
    // The file of `older` went when `newer` was admitted. Removal looks up stored copies by
    // identity, not by id, so the newer copy is deleted all the same.
    expect(await w.home.passStore.getAllSaved()).toEqual([]);
  });

  it("keeps one of two copies left on disk at the next reload", async () => {
    await typeless("Old");
    const newer = await typeless("New");
    // Neither copy was admitted with `getBarcode`, so the reload alone has to drop the older one.
    await w.home.updatePasses();
    expect((await w.home.passStore.getAllSaved()).map((p) => p.id)).toEqual([newer.id]);
  });
});
