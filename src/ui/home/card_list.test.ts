/*
 * Exercises how the home view model turns stored passes into card groups. Each test builds a fresh
 * in-memory app, stores passes, reloads the list and then compares the serial numbers per group. A
 * pass stored with its group id is filed directly, while one without it has to go through
 * admission first. The tests also cover replacing, removing and blocking passes, a store that
 * fails or is empty, and the pass list written for the device.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { groupIdKey } from "../../models/group_id";
import type { PassFile } from "../../pass_package/pass_file";
import { minimalPassJson, passZip } from "../../test_support/test_zip";

type Kind = "eventTicket" | "boardingPass" | "coupon" | "generic" | "storeCard";

/** A stored pass's document: team T1, type P1 unless given, of one kind. */
function passJson(serial: string, kind: Kind = "generic", extra: Record<string, unknown> = {}) {
  // The default `generic` section is taken out so that the pass has just the section of the
  // requested kind. `extra` is spread last and can therefore override anything, even setting a
  // field to undefined.
  const { generic: _generic, ...base } = minimalPassJson(serial, {
    teamIdentifier: "T1",
    passTypeIdentifier: "P1",
  });
  return { ...base, [kind]: { primaryFields: [] }, ...extra };
}

async function setUp() {
  // After the reset, the dynamic imports below load new module instances, so the locator and the
  // `PassFileIO` instance carry nothing over from an earlier test. A class with shared state has
  // to be imported after this call; a static import would give the old instance.
  vi.resetModules();
  const { setupLocator } = await import("../../di/setup_locator");
  const { locator } = await import("../../di/locator");
  const { createMemoryPlatform } = await import("../../platform/memory_platform");
  const { HomeViewModel } = await import("./home_view_model");
  const { PassFileIO } = await import("../../pass_package/pass_file_io");
  const platform = createMemoryPlatform();
  await setupLocator(platform);
  const home = locator.get(HomeViewModel);
  /** Stores a pass; with `admitted` its group id is stored too, as the admission flow would. */
  const store = async (json: Record<string, unknown>, admitted = true): Promise<PassFile> => {
    const passFile = await PassFileIO.getInstance().saveFromBytes(passZip(json));
    const key = groupIdKey(passFile.pass);
    // An id already stored for the key is kept, so passes of the same team, type and kind share
    // one group. A generic pass of T1 and P1 gets `group-T1P1GENERIC`.
    if (admitted && home.preferenceUtil.getPassLatUpdate(key) === undefined) {
      home.preferenceUtil.setPassLatUpdate(key, `group-${key}`);
    }
    return passFile;
  };
  const groups = () => home.cardGroup.map((group) => group.passFiles.map((each) => each.pass.serialNumber));
  const reload = async (options?: Parameters<typeof home.updatePasses>[0]) => {
    await home.updatePasses(options);
    // The filing is started, not awaited: let it end.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { platform, home, store, groups, reload };
}

describe("HomeViewModel card list", () => {
  beforeEach(() => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("files two kinds of one team and type into two groups and one kind into one group, sorted by type", async () => {
    const { home, store, groups, reload } = await setUp();
    await store(passJson("A", "eventTicket"));
    await store(passJson("B", "boardingPass"));
    await store(passJson("C", "eventTicket"));
    await store(passJson("Z", "generic", { passTypeIdentifier: "P9" }));
    await reload();
    // P9 sorts before P1 (descending); the two tickets share a group.
    expect(groups()[0]).toEqual(["Z"]);
    // The two P1 groups may come in either order, as may the cards in them, so the serials are
    // sorted and the groups matched without regard to position.
    expect(
      groups()
        .slice(1)
        .map((serials) => [...serials].sort()),
    ).toEqual(expect.arrayContaining([["A", "C"], ["B"]]));
    expect(home.cardGroup.map((group) => group.groupId)).toEqual([
      "group-T1P9GENERIC",
      expect.stringMatching(/^group-T1P1(TICKET|BOARDING)$/),
      expect.stringMatching(/^group-T1P1(TICKET|BOARDING)$/),
    ]);
    expect(home.busy).toBe(false);
  });

  it("leaves a group unchanged when its serial number is filed again as another stored copy", async () => {
    const { home, store, groups, reload } = await setUp();
    const first = await store(passJson("S1"));
    await reload();
    // Filed as it is, while the first copy is still stored (a reload would keep only the newer one).
    await home.filterCard(await store(passJson("S1", "generic", { description: "second copy" })));
    expect(groups()).toEqual([["S1"]]);
    // The serial alone could not tell the copies apart; the id and description show that the first
    // one stayed.
    expect(home.cardGroup[0]?.passFiles[0]?.id).toBe(first.id);
    expect(home.cardGroup[0]?.passFiles[0]?.pass.description).toBe(first.pass.description);
  });

  it("replaces in place a record whose stored files are gone by the pass that replaced it", async () => {
    const { home, store, groups, reload } = await setUp();
    const old = await store(passJson("S1", "generic", { description: "v1" }));
    await store(passJson("S2"));
    await reload();
    const order = groups()[0];
    // The new copy is stored before the old one is deleted, so the reload finds S1 in the store,
    // but under another id than the record in the group.
    await store(passJson("S1", "generic", { description: "v2" }));
    await old.delete();
    await reload();
    // The replacement has to take the old record's position rather than be appended after S2.
    expect(groups()[0]).toEqual(order);
    const record = home.cardGroup[0]?.passFiles.find((each) => each.pass.serialNumber === "S1");
    expect(record?.pass.description).toBe("v2");
    expect(record?.id).not.toBe(old.id);
  });

  it("files a pass without a type identifier instead of ending the reload", async () => {
    const { store, groups, reload } = await setUp();
    await store(passJson("NO-TYPE", "generic", { passTypeIdentifier: undefined }));
    await store(passJson("TYPED"));
    await reload();
    expect(groups().flat().sort()).toEqual(["NO-TYPE", "TYPED"]);
  });

  it("removes a blocked team's stored pass that has no group id yet, and files the others through admission", async () => {
    const { home, platform, store, groups, reload } = await setUp();
    await platform.documentStore.collection("blockedTeams").set("blocked", { TeamIdentifier: "BLOCKED" });
    // With `false` no group id is stored, which sends the pass through admission, where the team
    // is checked against the blocked list.
    await store(passJson("BAD", "generic", { teamIdentifier: "BLOCKED" }), false);
    await store(passJson("NEW"), false);
    await reload();
    // Admission can outlast the single timer turn that `reload` waits, so the groups are polled
    // until NEW appears.
    await vi.waitFor(() => expect(groups()).toEqual([["NEW"]]));
    const { Pass } = await import("../../pass_package/pass");
    expect((await new Pass().getAllSaved()).map((each) => each.pass.serialNumber)).toEqual(["NEW"]);
    // The key joins team, type and kind; no group id may have been written for the blocked pass.
    expect(home.preferenceUtil.getPassLatUpdate("BLOCKEDP1GENERIC")).toBeUndefined();
  });

  it.each([
    ["a group of one loses the whole group", ["ONLY"], [["OTHER"]]],
    ["a group of two loses only that pass", ["ONE", "TWO"], [["TWO"], ["OTHER"]]],
  ])("removes a pass with cardId and pass: %s", async (_name, serials, after) => {
    const { home, store, groups, reload } = await setUp();
    const stored = [];
    for (const serial of serials) stored.push(await store(passJson(serial, "eventTicket")));
    await store(passJson("OTHER", "coupon"));
    await reload();
    const target = stored[0] as PassFile;
    // The group is looked up before the deletion, because the reload needs its id as `cardId`.
    const group = home.cardGroup.find((each) =>
      each.passFiles.some((p) => p.pass.serialNumber === target.pass.serialNumber),
    );
    // The files go first; the reload is then told which record to take out of which group.
    await target.delete();
    await reload({ cardId: group?.groupId, pass: target });
    expect(groups().map((serialsOf) => [...serialsOf].sort())).toEqual(after);
  });

  it("keeps the groups and the list when the store cannot be read, and fails for an unknown cardId", async () => {
    const { home, platform, store, groups, reload } = await setUp();
    await store(passJson("KEEP"));
    await reload();
    // The array itself is kept, so that `toBe` below proves the failed reload did not replace the
    // list, even by an equal one.
    const passes = home.passes;
    // Bound to its file system, so that it still works when it is put back as a plain property.
    const list = platform.fileSystem.list.bind(platform.fileSystem);
    platform.fileSystem.list = () => Promise.reject(new Error("disk gone"));
    await expect(home.updatePasses()).rejects.toThrow("disk gone");
    expect(home.passes).toBe(passes);
    // Reading has to work again here, or the next call would fail with the disk error and not with
    // the unknown group.
    platform.fileSystem.list = list;
    await expect(home.updatePasses({ cardId: "nowhere" })).rejects.toThrow("No card group nowhere.");
    expect(groups()).toEqual([["KEEP"]]);
  });

  it("leaves the groups as they were when the store is empty", async () => {
    const { home, store, groups, reload } = await setUp();
    const passFile = await store(passJson("GONE"));
    await reload();
    await passFile.delete();
    await reload();
    // The list follows the empty store while the groups keep their last contents, so the two may
    // differ after such a reload.
    expect(home.passes).toEqual([]);
    expect(groups()).toEqual([["GONE"]]);
  });

  it("writes the device's pass list with the passes whose group id is stored", async () => {
    const { home, platform, store, reload } = await setUp();
    // Set before the reload, since the document is later looked up under the MD5 of this id.
    home.uniqueId = "device-1";
    await store(passJson("IN", "generic", { webServiceURL: "https://issuer.example/" }));
    // A coupon has another group key than IN. As a generic pass it would share IN's stored id and
    // be written too, in spite of `false`.
    await store(passJson("WAITING", "coupon"), false);
    await reload();
    const { generateMd5 } = await import("../../utils/md5");
    const written = await platform.documentStore.collection("passes").get(generateMd5("device-1"));
    const cards = (written?.passes ?? []) as Record<string, unknown>[];
    // The group id is what the written card carries as its `deviceLibraryIdentifier`.
    expect(
      cards.map((card) => [card.serialNumber, card.webServiceURL, card.deviceLibraryIdentifier]),
    ).toEqual([["IN", "https://issuer.example/", "group-T1P1GENERIC"]]);
  });
});
