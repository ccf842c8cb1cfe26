/*
 * Puts passes through `getBarcode`, by the file picker, by a download address or by a direct call,
 * and checks what each admission leaves in the store, the preferences, the toasts and the issuer's
 * request log. One `TestIssuer` serves all the tests, while each test opens a wallet of its own
 * through `open`, which the clean-up hook closes. Admission goes on after the import call has
 * returned when a web service is involved, so those tests poll with `until` before they check. The
 * preferences hold two kinds of entry: a last-update time under the serial number, and a group id
 * under team, type and style joined together.
 */
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { pushTokenFor } from "../../services/pass_web_service";
import { type HomeHarness, type HomeHarnessOptions, homeHarness } from "../../test_support/home_harness";
import { REAL_WORLD_FIXTURES } from "../../test_support/real_world_fixtures";
import { TestIssuer } from "../../test_support/test_issuer";
import { until } from "../../test_support/test_network";
import { makeTestPkpass, type TestPassOptions } from "../../test_support/test_pkpass";
import { minimalPassJson, passZip } from "../../test_support/test_zip";
import { generateMd5 } from "../../utils/md5";

let issuer: TestIssuer;
/**
 * Holds the wallet of the running test so that the clean-up can close it even when an expectation
 * has thrown half-way.
 */
let wallet: HomeHarness | undefined;

beforeAll(async () => {
  issuer = await TestIssuer.start();
});

afterAll(async () => {
  await issuer.close();
});

beforeEach(() => {
  // Emptied in place, so the issuer and the tests go on sharing the same array. Only the request
  // log is reset here: passes added to the issuer stay, which is why tests use serial numbers of
  // their own.
  issuer.requests.length = 0;
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  // The wallet is closed while the console is still silenced and the spies are in place; restoring
  // first would let output from its last work through. The optional call covers a test that failed
  // before opening one.
  await wallet?.close();
  wallet = undefined;
  vi.restoreAllMocks();
});

/**
 * Call it once per test: a second call would overwrite `wallet`, and the first harness would then
 * not be closed.
 */
async function open(options: HomeHarnessOptions = {}): Promise<HomeHarness> {
  wallet = await homeHarness(options);
  return wallet;
}

/** Imports an archive made from `pass` through the file picker, as a user would. */
async function importFile(w: HomeHarness, pass: TestPassOptions, name = `${pass.serialNumber}.pkpass`) {
  // The choice is laid down before `pickFiles` runs, because the picker answers with it at once
  // instead of waiting for a person.
  w.platform.filePicker.choose([{ name, data: makeTestPkpass(pass) }]);
  await w.home.pickFiles();
}

describe("getBarcode block lists", () => {
  // Both rows import the same pass, whose team and type are each on one of the lists.
  // `typeQueries` pins the order of the checks: a blocked team ends the admission with 0 type
  // queries, and only a team that gets through leads to the 1 query for the type.
  it.each([
    {
      blocked: { blockedTeams: ["BADTEAM"] },
      toast:
        "The issuer of the pass you want to add has been blocked due to violation of TVA Terms of Service",
      typeQueries: 0,
    },
    {
      blocked: { blockedPassTypes: ["pass.com.example.blocked"] },
      toast: "The pass you want to add has been blocked due to violation of TVA Terms of Service",
      typeQueries: 1,
    },
  ])("refuses a blocked pass with its toast: $toast", async ({ blocked, toast, typeQueries }) => {
    const w = await open(blocked);
    // The spy has no replacement, so the real query still runs and is merely counted.
    const typeQuery = vi.spyOn(w.home.firestoreService, "isBlockedPassesByPassTypeIdentifier");
    await importFile(w, {
      serialNumber: "B-1",
      teamIdentifier: "BADTEAM",
      passTypeIdentifier: "pass.com.example.blocked",
    });
    // The reload that filed the pass listed it before the refusal deleted it; the one after the import
    // ends lists the store again.
    await until(async () => (await w.storedSerials()).length === 0 && w.home.passes?.length === 0);
    expect(w.platform.toast.shown).toEqual([toast]);
    expect(typeQuery).toHaveBeenCalledTimes(typeQueries);
    // A refused pass must leave no last-update time under its serial number, or the preferences
    // would keep a trace of a pass that is not stored.
    expect(w.home.preferenceUtil.getPassLatUpdate("B-1")).toBeUndefined();
    expect(w.home.passes).toEqual([]);
    expect(await w.strayFiles()).toEqual([]);
  });

  it("lets a pass of another team and type in", async () => {
    // Both lists are filled, so this shows that the entries are compared with the pass, not that a
    // filled list refuses everything.
    const w = await open({ blockedTeams: ["BADTEAM"], blockedPassTypes: ["pass.com.example.blocked"] });
    await importFile(w, { serialNumber: "OK-1" });
    expect(await w.storedSerials()).toEqual(["OK-1"]);
    expect(w.platform.toast.shown).toEqual([]);
  });
});

describe("getBarcode without a web service", () => {
  it("stores the group id, the last-update time and the pass, and makes no request at all", async () => {
    const w = await open();
    // Months count from 0 here, so this is 4 March 2026, 05:06:07 UTC. Fixing the clock makes the
    // stored time, and the group id hashed from it, predictable.
    w.platform.clock.set(Date.UTC(2026, 2, 4, 5, 6, 7));
    await importFile(w, {
      serialNumber: "NOWS-1",
      teamIdentifier: "T1",
      passTypeIdentifier: "pass.p1",
      style: "boardingPass",
    });
    const groupId = w.home.preferenceUtil.getPassLatUpdate("T1pass.p1BOARDING");
    const updated = w.home.preferenceUtil.getPassLatUpdate("NOWS-1");
    // The pattern leaves only the hour open; date, minutes, seconds and the zero milliseconds are
    // those of the clock set above.
    expect(updated).toMatch(/^2026-03-04 \d\d:06:07\.000$/);
    // The lookup key ends in the bare style, `T1pass.p1BOARDING`, but the hashed text has
    // `PassType.BOARDING` followed by the stored time. Changing either spelling would part
    // existing groups from their ids.
    expect(groupId).toBe(generateMd5(`T1pass.p1PassType.BOARDING${updated}`));
    expect(w.home.passes?.map((p) => p.pass.serialNumber)).toEqual(["NOWS-1"]);
    expect(issuer.requests).toEqual([]);
  });

  // The pass carries an authentication token all the same, so a token without a usable address
  // must not lead to a registration.
  it.each(["", "   "])("treats webServiceURL %j as no web service", async (webServiceURL) => {
    const w = await open();
    // passkit-generator refuses such a pass, so it is zipped by hand.
    const json = minimalPassJson("EMPTY-WS", {
      webServiceURL,
      authenticationToken: "token-0123456789abcdef",
    });
    w.platform.filePicker.choose([{ name: "empty.pkpass", data: passZip(json) }]);
    await w.home.pickFiles();
    expect(await w.storedSerials()).toEqual(["EMPTY-WS"]);
    expect(issuer.requests).toEqual([]);
  });

  // The second archive has the same serial number, team and type as the first, so it must end as
  // the same pass and not as a second entry.
  it("keeps one copy in the store and one record when the same pass is imported twice", async () => {
    const w = await open();
    await importFile(w, { serialNumber: "TWICE" });
    await importFile(w, { serialNumber: "TWICE" });
    await until(async () => (await w.storedSerials()).length === 1);
    expect(w.home.passes?.map((p) => p.pass.serialNumber)).toEqual(["TWICE"]);
    expect(await w.storedSerials()).toEqual(["TWICE"]);
  });

  // With no serial number there is nothing to identify a pass by, even when team and type agree.
  // Treating two missing numbers as equal would make Bo's pass replace Ann's.
  it.each([
    ["with team and type", {}],
    ["without team and type", { teamIdentifier: undefined, passTypeIdentifier: undefined }],
  ])(
    "keeps and lists two passes without serial number %s: neither is taken for the other",
    async (_case, ids) => {
      const w = await open();
      for (const name of ["Ann", "Bo"]) {
        const json = minimalPassJson(undefined, { ...ids, description: `Pass of ${name}` });
        w.platform.filePicker.choose([{ name: `${name}.pkpass`, data: passZip(json) }]);
        await w.home.pickFiles();
      }
      await until(async () => (await w.storedSerials()).length === 2);
      await w.home.updatePasses();
      // Counted over all groups together, so the test holds whether the two passes share a group
      // or not.
      await until(async () => w.home.cardGroup.flatMap((group) => group.passFiles).length === 2);
      const listed = w.home.cardGroup.flatMap((group) => group.passFiles.map((p) => p.pass.description));
      // Sorted, because the order of the cards is not what is tested here.
      expect(listed.sort()).toEqual(["Pass of Ann", "Pass of Bo"]);
    },
  );

  // The two passes differ in their type identifier alone, so the serial number by itself must not
  // decide that a pass is already known.
  it("keeps the pass of another issuer that shares the serial number", async () => {
    const w = await open();
    await importFile(w, { serialNumber: "0001", passTypeIdentifier: "pass.a" });
    await importFile(w, { serialNumber: "0001", passTypeIdentifier: "pass.b" });
    expect(await w.storedSerials()).toEqual(["0001", "0001"]);
    expect(w.home.passes).toHaveLength(2);
  });

  it("admits a pass without team and type identifiers, as the real-world archives are", async () => {
    const w = await open();
    w.platform.clock.set(Date.UTC(2026, 2, 4, 5, 6, 7));
    const archive = await readFile(join(REAL_WORLD_FIXTURES, "flight.pkpass"));
    w.platform.filePicker.choose([{ name: "flight.pkpass", data: new Uint8Array(archive) }]);
    await w.home.pickFiles();
    // The serial number written inside the archive is the key of its last-update time, as for any
    // other pass.
    const updated = w.home.preferenceUtil.getPassLatUpdate("4c0be794bca1708677913a917b38d017");
    expect(updated).toBeDefined();
    // Without team and type, the organisation stands in for the team.
    expect(w.home.preferenceUtil.getPassLatUpdate("QantasBOARDING")).toBe(
      generateMd5(`QantasPassType.BOARDING${updated}`),
    );
    expect(w.home.passes?.map((p) => p.pass.serialNumber)).toEqual(["4c0be794bca1708677913a917b38d017"]);
    expect(issuer.requests).toEqual([]);
  });

  it("fails at the known-pass step while the passes are not loaded, after storing group id and time", async () => {
    const w = await open({ loaded: false });
    // `pickFiles` resolves although the admission fails, so the failure can't be caught from the
    // import. The spy keeps the promise that `getBarcode` returned, and the rejection is read from
    // there.
    const admitted = vi.spyOn(w.home, "getBarcode");
    await importFile(w, { serialNumber: "EARLY" });
    await expect(admitted.mock.results[0]?.value).rejects.toThrow("not loaded");
    // The group id and the time are written before the known-pass step, so they outlast its
    // failure. Thirty-two hex digits are the form of an MD5 hash; only the form is checked, as the
    // clock is not fixed.
    expect(w.home.preferenceUtil.getPassLatUpdate("TEAM123456pass.com.example.testTICKET")).toMatch(
      /^[0-9a-f]{32}$/,
    );
    expect(w.home.preferenceUtil.getPassLatUpdate("EARLY")).toBeDefined();
  });
});

describe("getBarcode relevance and review", () => {
  it("goes on when the location service refuses, starts beacons and asks for a review", async () => {
    const w = await open();
    w.platform.appReview.available = true;
    // Stands for location services being switched off. The error has to be caught inside the
    // follow-ups, or neither the beacons nor the review prompt would be reached.
    vi.spyOn(w.home.locationService, "init").mockRejectedValue(new Error("Location services are disabled."));
    const beacons = vi.spyOn(w.home, "startBeaconSearch");
    await importFile(w, {
      serialNumber: "NEAR",
      extra: { locations: [{ latitude: 1, longitude: 2 }], beacons: [{ proximityUUID: "abc" }] },
    });
    // Once for the listed location, after the failed `init`, and once more for the listed beacon:
    // the two branches start the search independently of each other.
    expect(beacons).toHaveBeenCalledTimes(2);
    expect(w.platform.appReview.reviewRequests).toBe(1);
    expect(await w.storedSerials()).toEqual(["NEAR"]);
  });
});

describe("getBarcode of a stored pass no one just added", () => {
  it("asks for no position: relevance starts only where the permission is already given", async () => {
    const w = await open();
    const ask = vi.spyOn(w.home.locationService.geolocation, "requestPermission");
    const init = vi.spyOn(w.home.locationService, "init");
    // Saving straight into the store skips the import, so the pass lies there as one that no tap
    // has just added.
    const stored = await w.home.passStore.saveFromBytes(
      new Uint8Array(
        makeTestPkpass({ serialNumber: "LISTED", extra: { locations: [{ latitude: 1, longitude: 2 }] } }),
      ),
    );
    // The listing of a reload admits a pass it finds without a group id.
    await w.home.getBarcode(stored);
    // The pass does list a location, so `init` would run if the person had added it or the
    // permission were there. A reload must not raise a permission question out of nowhere.
    expect(init).not.toHaveBeenCalled();
    expect(ask).not.toHaveBeenCalled();
    expect(await w.storedSerials()).toEqual(["LISTED"]);
  });
});

describe("getBarcode with a web service", () => {
  it("registers at the web service, then the latest version replaces the admitted copy", async () => {
    const w = await open({ uniqueId: "unique-7" });
    const issued = issuer.addPass({ serialNumber: "WS-1", style: "storeCard" });
    await w.home.tryUrl(issued.downloadUrl);
    // Read as soon as `tryUrl` returns, to have the id of the first copy to compare with once the
    // update has replaced it.
    const admittedId = w.home.passes?.[0]?.id;
    await until(() => issuer.requestsTo("/v1/passes/").length === 1);
    // A count of one is not enough, since it also holds before the swap; the id must have changed
    // as well.
    await until(async () => {
      const stored = await w.home.passStore.getAllSaved();
      return stored.length === 1 && stored[0]?.id !== admittedId;
    });
    const groupId = w.home.preferenceUtil.getPassLatUpdate("TEAM123456pass.com.example.testSTORECARD");
    // Worked out from the same four inputs the wallet uses, with the device part fixed to
    // `unique-7` by the harness option, so the token in the request can be compared exactly.
    const pushToken = pushTokenFor(
      "unique-7",
      issued.teamIdentifier,
      issued.passTypeIdentifier,
      issued.authenticationToken,
    );
    const [registration] = issuer.requestsTo("/v1/devices/");
    expect(registration?.method).toBe("POST");
    // The group id takes the place of the device identifier in the path, so passes of one group
    // register under the same device.
    expect(registration?.path).toBe(`/v1/devices/${groupId}/registrations/pass.com.example.test/WS-1`);
    expect(registration?.headers.authorization).toBe(`Tolvane ${issued.authenticationToken}`);
    expect(JSON.parse(registration!.body.toString())).toEqual({ pushToken });
    expect(pushToken).toMatch(/^[0-9a-f]{64}$/);
    const [latest] = issuer.requestsTo("/v1/passes/");
    expect(latest?.path).toBe("/v1/passes/pass.com.example.test/WS-1");
    expect(latest?.headers.authorization).toBe(`Tolvane ${issued.authenticationToken}`);
    // The push token closes the user agent of the update request. It consists of hex digits only,
    // so it can go into the pattern without escaping.
    expect(latest?.headers["user-agent"]).toMatch(new RegExp(`${pushToken}$`));
    expect(issuer.registrations.get(`${groupId}/pass.com.example.test/WS-1`)).toBe(pushToken);
    // The reload after the swap shows the latest copy.
    await until(() => w.home.passes?.length === 1 && w.home.passes[0]?.id !== admittedId);
    expect(await w.strayFiles()).toEqual([]);
  });

  it("does not bring back a pass removed while its registration waited", async () => {
    const w = await open();
    const issued = issuer.addPass({ serialNumber: "WS-GONE" });
    // Holding the answer back for 300 ms leaves time to delete the pass while its registration is
    // under way.
    issuer.respondWith({ kind: "stallBefore", ms: 300 }, { path: "/v1/devices/" });
    await w.home.tryUrl(issued.downloadUrl);
    const admitted = w.home.passes?.[0];
    await admitted?.delete();
    // The request must have reached the issuer before the store is checked; otherwise an empty
    // store would prove nothing about what follows a registration.
    await until(() => issuer.requestsTo("/v1/devices/").length === 1);
    // The reload after the registration lists the store without it: nothing was brought back.
    await until(async () => (await w.storedSerials()).length === 0 && w.home.passes?.length === 0);
    // Gone before its update read the store: no latest version is even fetched.
    expect(issuer.requestsTo("/v1/passes/")).toEqual([]);
    expect(await w.strayFiles()).toEqual([]);
  });
});
