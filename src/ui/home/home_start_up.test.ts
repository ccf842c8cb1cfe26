/*
 * Runs the home model's start-up and its later refresh on an in-memory platform, and checks what
 * ends up on screen, in the document store and in the notification tray. Each case builds its own
 * wallet from freshly loaded modules, arranges permissions, stored passes or a failing sign-in,
 * and only then calls init. Work that init leaves running in the background is awaited with a
 * short pause or by polling before the result is read.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { groupIdKey } from "../../models/group_id";
import type { AnonymousSignIn } from "../../platform/anonymous_sign_in/port";
import type { MemoryPlatform } from "../../platform/memory_platform";
import { minimalPassJson, passZip } from "../../test_support/test_zip";

const ANDROID_ID = "a1b2c3d4e5f60718";

/** A sign-in that fails while `offline` is set, as Firebase's does without network. */
class FlakySignIn implements AnonymousSignIn {
  offline = false;
  /** While set, a sign-in waits for it. */
  held: Promise<void> | undefined;
  /**
   * Offline is read after the wait, so what counts is its value when the hold is released, not
   * when the sign-in was asked for.
   */
  async signInAnonymously() {
    if (this.held) await this.held;
    if (this.offline) throw new Error("A network error has occurred.");
    return { uid: "anonymous-1" };
  }
}

async function setUp(configure: (platform: MemoryPlatform) => void = () => {}) {
  // Clears the module cache so that the locator and the singletons start afresh in each case. The
  // classes used as locator keys therefore have to be imported below this line: a copy loaded
  // earlier would be a different class from the one registered.
  vi.resetModules();
  const { setupLocator } = await import("../../di/setup_locator");
  const { locator } = await import("../../di/locator");
  const { createMemoryPlatform } = await import("../../platform/memory_platform");
  const { MemoryDeviceInfo } = await import("../../platform/device_info/memory");
  const { HomeViewModel } = await import("./home_view_model");
  const { NotificationService } = await import("../../services/notification_service");
  const { DeviceUtil } = await import("../../utils/device_util");
  const { PassFileIO } = await import("../../pass_package/pass_file_io");
  const { generateMd5 } = await import("../../utils/md5");
  const signIn = new FlakySignIn();
  const platform = createMemoryPlatform({
    anonymousSignIn: signIn as unknown as MemoryPlatform["anonymousSignIn"],
    deviceInfo: new MemoryDeviceInfo({
      version: "2.1.0",
      android: {
        androidId: ANDROID_ID,
        isPhysicalDevice: true,
        model: "Pixel 8",
        manufacturer: "Google",
        sdkInt: 34,
      },
      locale: "en_US",
    }),
  });
  // Runs before the locator is set up, so services already find the changed platform when they are
  // created.
  configure(platform);
  await setupLocator(platform);
  await DeviceUtil.detailsRead();
  await locator.get(NotificationService).setNotification();
  const home = locator.get(HomeViewModel);
  // Writes to storage without telling the home model, which sees the pass only at its next
  // listing.
  const store = (serial: string, extra: Record<string, unknown> = {}) =>
    PassFileIO.getInstance().saveFromBytes(passZip(minimalPassJson(serial, extra)));
  const devices = platform.documentStore.collection("devices");
  const passLists = platform.documentStore.collection("passes");
  // Device documents and pass lists are looked up under the MD5 of the Android ID, so a test can
  // find or prepare them without asking the model.
  const publicToken = generateMd5(ANDROID_ID);
  // A real 20 ms pause for work that init or a refresh starts without awaiting it.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
  return { platform, home, signIn, store, devices, passLists, publicToken, settle };
}

describe("HomeViewModel.init", () => {
  beforeEach(() => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("on a first start stores the Android ID as the unique id and imports the referrer before reading the brightness", async () => {
    const { home, platform } = await setUp();
    const order: string[] = [];
    const referrer = home.initReferrerDetails.bind(home);
    // The wrapper notes the call and then runs the real method, bound to its owner, so the
    // start-up itself is unchanged.
    home.initReferrerDetails = async () => {
      order.push("referrer");
      await referrer();
    };
    const current = platform.screenBrightness.current.bind(platform.screenBrightness);
    platform.screenBrightness.current = async () => {
      order.push("brightness");
      return current();
    };
    await home.init();
    // Comparing the whole array also proves that neither step ran twice.
    expect(order).toEqual(["referrer", "brightness"]);
    expect(home.uniqueId).toBe(ANDROID_ID);
    expect(home.preferenceUtil.getUniqueId()).toBe(ANDROID_ID);
    expect(home.brightness).toBe(0.5);
  });

  it("without stored passes clears busy and writes the device document, but not the pass list", async () => {
    const { home, devices, passLists, publicToken, settle } = await setUp();
    await home.init();
    await settle();
    expect(home.busy).toBe(false);
    expect(home.passes).toEqual([]);
    const device = await devices.get(publicToken);
    expect(device).toMatchObject({
      publicToken,
      deviceModel: "Pixel 8",
      codeName: "2.1.0",
      installStatus: true,
    });
    expect(await passLists.get(publicToken)).toBeUndefined();
  });

  it("keeps an existing device's createAt and gives it a new lastUpdated", async () => {
    const { home, devices, publicToken, settle } = await setUp();
    const { FirebaseDevice } = await import("../../models/firebase_device");
    const { DocumentTimestamp } = await import("../../platform/document_store/document_timestamp");
    // Months count from zero in Date.UTC, so 1 is February, as the expected text 2024-02-02 shows.
    const created = DocumentTimestamp.fromDate(new Date(Date.UTC(2024, 1, 2, 3, 4, 5)));
    const before = DocumentTimestamp.fromDate(new Date(Date.UTC(2024, 1, 3)));
    // Placed under the token of this device before init, so that start-up finds a document to
    // carry on from.
    await devices.set(
      publicToken,
      new FirebaseDevice({ publicToken, createAt: created, lastUpdated: before }).toJson(),
    );
    await home.init();
    await settle();
    const written = FirebaseDevice.fromJson((await devices.get(publicToken)) ?? {});
    expect(written.createAt?.toDate().toISOString()).toBe("2024-02-02T03:04:05.000Z");
    expect(written.lastUpdated.toDate().getTime()).toBeGreaterThan(before.toDate().getTime());
  });

  it("with the location permission denied starts neither beacon ranging nor the location check", async () => {
    const { home, platform } = await setUp((phone) => {
      phone.geolocation.permission = "denied";
    });
    await home.init();
    expect(home.locationService.permission).toBe("denied");
    // The denied state has to be found without asking the person for the permission.
    expect(platform.geolocation.requests).toBe(0);
    expect(platform.beaconRanging.subscriptions).toBe(0);
    expect(platform.clock.pendingTimers).toBe(0);
  });

  it("with the permission granted starts one ranging watch and the 30-second check", async () => {
    const { home, platform } = await setUp((phone) => {
      phone.geolocation.permission = "whileInUse";
    });
    await home.init();
    expect(platform.beaconRanging.subscriptions).toBe(1);
    // Only a lower bound, as other timers may wait on the same clock.
    expect(platform.clock.pendingTimers).toBeGreaterThanOrEqual(1);
  });

  it("offline, still loads and files the stored passes, and writes the device at the next foreground", async () => {
    const { home, platform, signIn, store, devices, publicToken, settle } = await setUp();
    await store("GATE-1");
    await store("GATE-2", { teamIdentifier: "OTHER" });
    signIn.offline = true;
    await home.init();
    await settle();
    expect(home.busy).toBe(false);
    expect(home.passes?.map((pass) => pass.pass.serialNumber).sort()).toEqual(["GATE-1", "GATE-2"]);
    // The differing team identifiers keep the two passes in separate groups. Filing may go on
    // after init returns, hence the polling.
    await vi.waitFor(() => expect(home.cardGroup).toHaveLength(2));
    expect(await devices.get(publicToken)).toBeUndefined();
    // Still offline at the next transition: nothing yet.
    platform.appLifecycle.moveTo("background");
    await home.refreshOnPush();
    expect(await devices.get(publicToken)).toBeUndefined();
    signIn.offline = false;
    // The device document that could not be written at start is not given up: the first refresh
    // with a working sign-in writes it.
    await home.refreshOnPush();
    await vi.waitFor(async () => expect(await devices.get(publicToken)).toBeDefined());
  });

  it.each([
    ["signs in", false],
    ["fails to sign in", true],
  ])(
    "files the stored passes while the sign-in is held and asks the registry nothing until it %s",
    async (_, offline) => {
      const { home, platform, signIn, store, devices, passLists, publicToken } = await setUp();
      const filed = await store("FILED-1");
      // A group id already stored for this pass lets it be filed without the registry. The second
      // pass has none, and so must wait for the sign-in.
      home.preferenceUtil.setPassLatUpdate(groupIdKey(filed.pass), "group-1");
      // Without a group id: its admission asks the block lists.
      await store("NEW-2", { teamIdentifier: "OTHER" });
      // Every request of the registry, by collection.
      const asked: string[] = [];
      // Patching the shared prototype records the calls of every collection of this class,
      // including ones the wallet opens itself. The patch needs no undoing, since the next setup
      // loads the class anew.
      const collections = Object.getPrototypeOf(platform.documentStore.collection("devices"));
      for (const method of ["get", "set", "idsWhereEqual"]) {
        const original = collections[method];
        // A plain function rather than an arrow, because the collection's name is read from the
        // object it is called on.
        collections[method] = function (this: { name: string }, ...args: unknown[]) {
          asked.push(`${this.name}.${method}`);
          return original.apply(this, args);
        };
      }
      // The promise runs its callback at once, so release is assigned before anything can use it.
      let release!: () => void;
      signIn.held = new Promise<void>((resolve) => (release = resolve));
      signIn.offline = offline;
      // Push set-up comes after the cards are filed.
      let pushAsked!: () => void;
      const afterFiling = new Promise<void>((resolve) => (pushAsked = resolve));
      const initialise = home.pushNotificationService.initialise.bind(home.pushNotificationService);
      home.pushNotificationService.initialise = () => {
        pushAsked();
        return initialise();
      };
      // Not awaited yet: the case has to look at the wallet halfway through, and start-up may not
      // finish until the sign-in is released below.
      const starting = home.init();
      // If push set-up were never reached, the test would hang here until it times out.
      await afterFiling;
      expect(home.busy).toBe(false);
      expect(home.cardGroup.flatMap((group) => group.passFiles.map((p) => p.pass.serialNumber))).toEqual([
        "FILED-1",
      ]);
      // The filed card is already on screen, yet no collection has been read or written.
      expect(asked).toEqual([]);
      release();
      await starting;
      // Admission of the second pass can outlast init, so the wallet's own work is awaited before
      // the block list query and the groups are checked.
      await home.wallet.settled();
      expect(asked).toContain("blockedTeams.idsWhereEqual");
      expect(home.cardGroup).toHaveLength(2);
      // The pass list is written in both variants, even when the sign-in fails; only the device
      // document depends on it.
      expect((await passLists.get(publicToken)) !== undefined).toBe(true);
      // The device document waits for a sign-in that works.
      expect((await devices.get(publicToken)) !== undefined).toBe(!offline);
      // After a failed sign-in this flag stays true, marking the cloud steps as still to be done.
      expect(home.cloudStepsPending).toBe(offline);
    },
  );

  it("asks for no notification permission at start: the cards show with a prompt that would never be answered", async () => {
    const { home, platform, store } = await setUp();
    let asked = 0;
    platform.pushMessaging.requestPermission = () => {
      asked += 1;
      // This promise never settles, so a start-up that waited for the answer would run into the
      // test's time limit.
      return new Promise(() => {});
    };
    await store("WAITING-PROMPT");
    await home.init();
    await vi.waitFor(() => expect(home.cardGroup).toHaveLength(1));
    expect(home.busy).toBe(false);
    expect(asked).toBe(0);
  });

  it("in a browser without push still shows the passes and writes the device without a push token", async () => {
    const { home, platform, store, devices, publicToken, settle } = await setUp();
    // Both calls reject, yet neither failure may stop the start: the cards are filed and the
    // device is written with a null privateToken.
    platform.pushMessaging.requestPermission = () => Promise.reject(new Error("Push is not supported here."));
    platform.pushMessaging.getToken = () => Promise.reject(new Error("Push is not supported here."));
    await store("NO-PUSH");
    await home.init();
    await settle();
    await vi.waitFor(() => expect(home.cardGroup).toHaveLength(1));
    expect(await devices.get(publicToken)).toMatchObject({ privateToken: null });
  });
});

describe("HomeViewModel.refreshOnPush", () => {
  beforeEach(() => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("cancels the update notification of a pass the background replaced and shows the new record in its group", async () => {
    const { home, platform, store, settle } = await setUp();
    const old = await store("SN-1", { description: "v1" });
    await store("SN-2");
    await home.init();
    // Both passes must be filed before the background's work is imitated; otherwise the first load
    // could pick up v2 itself and the refresh would have nothing to replace.
    await vi.waitFor(() => expect(home.cardGroup[0]?.passFiles).toHaveLength(2));
    // What the background handler does: the new version stored, the old one deleted, a notification posted.
    await store("SN-1", { description: "v2" });
    // The handle from the first save is used, so this removes the v1 record while v2, stored just
    // before, stays.
    await old.delete();
    const { updateNotificationId } = await import("../../services/notification_identifiers");
    const { showNotification } = await import("../../services/notification_kinds");
    const id = updateNotificationId("SN-1");
    const worker = platform.notificationTray.handle();
    await worker.initialize({ defaultIcon: "@drawable/logo" }, () => {});
    await showNotification(worker, "TEAM123456", "Example", "d", id, "T", "B", "SN-1");
    // Without this check the later undefined would prove nothing, since the notification might
    // never have been posted.
    expect(platform.notificationTray.notification(id)).toBeDefined();
    await home.refreshOnPush();
    await settle();
    expect(platform.notificationTray.notification(id)).toBeUndefined();
    const record = home.cardGroup[0]?.passFiles.find((pass) => pass.pass.serialNumber === "SN-1");
    expect(record?.pass.description).toBe("v2");
    // Still two: the new record took the place of the old one instead of joining it.
    expect(home.cardGroup[0]?.passFiles).toHaveLength(2);
  });

  it("keeps a pass imported while its listing ran: the stale listing swaps records, it drops none", async () => {
    const { home, store } = await setUp();
    await store("SN-1");
    await home.init();
    await vi.waitFor(() => expect(home.cardGroup).toHaveLength(1));
    // The refresh's listing is held until an import has stored and listed a second pass.
    const real = home.passStore.getAllSaved.bind(home.passStore);
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Started here, before SN-2 is stored, so that its result holds only SN-1.
    const listing = real();
    // Replaces a single call, meant for the refresh started next. The updatePasses call after it
    // gets the real listing, with both passes.
    vi.spyOn(home.passStore, "getAllSaved").mockImplementationOnce(async () => {
      const before = await listing;
      await held;
      return before;
    });
    const refreshing = home.refreshOnPush();
    await store("SN-2");
    await home.updatePasses();
    // The refresh receives its outdated list only now, after SN-2 is already shown. Taking that
    // list as the full truth would leave SN-1 alone.
    release();
    await refreshing;
    expect(home.passes?.map((pass) => pass.pass.serialNumber).sort()).toEqual(["SN-1", "SN-2"]);
  });
});
