/*
 * Runs the home view model's init against an in-memory platform and checks what is already on
 * screen while slower work is still pending. setUp builds a new app with two stored passes in one
 * group; holdFixes, or a push set-up that answers only on demand, keeps a promise open so that a
 * test can look at the cards in the middle of init. Stubs and spies go in after setUp and before
 * init, because init makes the calls they watch.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import type { GeoPosition } from "../../platform/geolocation/port";
import type { MemoryPlatform } from "../../platform/memory_platform";
import { minimalPassJson, passZip } from "../../test_support/test_zip";

// Start-up shows the stored passes before anything that may wait long: a position fix (half a
// minute indoors), the push set-up. It lists the store once when nothing changes it meanwhile.

async function setUp(configure: (platform: MemoryPlatform) => void = () => {}) {
  // Must come before the dynamic imports below: they then load new module instances, so the
  // locator and the PassFileIO singleton carry nothing over from an earlier test. A static import
  // of these modules would keep pointing at the old instances.
  vi.resetModules();
  const { setupLocator } = await import("../../di/setup_locator");
  const { locator } = await import("../../di/locator");
  const { createMemoryPlatform } = await import("../../platform/memory_platform");
  const { MemoryDeviceInfo } = await import("../../platform/device_info/memory");
  const { HomeViewModel } = await import("./home_view_model");
  const { NotificationService } = await import("../../services/notification_service");
  const { DeviceUtil } = await import("../../utils/device_util");
  const { PassFileIO } = await import("../../pass_package/pass_file_io");
  const platform = createMemoryPlatform({
    deviceInfo: new MemoryDeviceInfo({
      version: "2.1.0",
      android: { androidId: "a1", isPhysicalDevice: true },
    }),
  });
  // Runs before the app gets the platform, so a setting such as the location permission is there
  // from the first read.
  configure(platform);
  await setupLocator(platform);
  await DeviceUtil.detailsRead();
  await locator.get(NotificationService).setNotification();
  const home = locator.get(HomeViewModel);
  // Filed at once: the group ids are stored, as on every start after the first.
  for (const serial of ["NEAR-1", "FAR-2"]) {
    const passFile = await PassFileIO.getInstance().saveFromBytes(passZip(minimalPassJson(serial)));
    const { groupIdKey } = await import("../../models/group_id");
    // Both serials get the same group id, which is why the tests expect two passes but a single
    // card group.
    home.preferenceUtil.setPassLatUpdate(groupIdKey(passFile.pass), "group-1");
  }
  return { platform, home };
}

/** Holds every position fix until `release`; counts them. */
function holdFixes(platform: MemoryPlatform) {
  // Bound before the method is replaced below; looking it up later would find the stub and queue
  // the read again.
  const read = platform.geolocation.getCurrentPosition.bind(platform.geolocation);
  let open = false;
  const waiting: (() => void)[] = [];
  // The promise executor runs synchronously, so this is assigned before the stub can be called.
  let asked!: () => void;
  const firstAsked = new Promise<void>((resolve) => (asked = resolve));
  let fixes = 0;
  platform.geolocation.getCurrentPosition = () => {
    fixes += 1;
    asked();
    if (open) return read();
    // Queues a function, not a running read: the real read starts at release, and its result or
    // failure goes to the original caller.
    return new Promise<GeoPosition>((resolve, reject) => waiting.push(() => read().then(resolve, reject)));
  };
  return {
    firstAsked,
    fixes: () => fixes,
    release: () => {
      // Opened before the queue is emptied, so a request arriving from then on reads directly
      // instead of waiting for a release that has already happened.
      open = true;
      for (const go of waiting.splice(0)) go();
    },
  };
}

describe("start-up", () => {
  beforeEach(() => {
    vi.spyOn(console, "info").mockImplementation(() => {});
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("files the passes before it reads a position, then checks relevance from the one fix it reads", async () => {
    const { platform, home } = await setUp((phone) => {
      phone.geolocation.permission = "whileInUse";
    });
    const fixes = holdFixes(platform);
    // Not awaited here: init waits for the held fix, which is released only further down, so
    // awaiting it now would hang the test.
    const starting = home.init();
    await fixes.firstAsked;
    // The fix is held: the cards show all the same.
    expect(home.busy).toBe(false);
    expect(home.cardGroup.flatMap((group) => group.passFiles.map((p) => p.pass.serialNumber)).sort()).toEqual(
      ["FAR-2", "NEAR-1"],
    );
    fixes.release();
    await starting;
    expect(fixes.fixes()).toBe(1);
    expect(home.locationService.position).toBeDefined();
  });

  it("files the passes while the push set-up has not answered", async () => {
    const { home } = await setUp();
    let answer!: () => void;
    let asked!: () => void;
    const settingUp = new Promise<void>((resolve) => (asked = resolve));
    home.pushNotificationService.initialise = () => {
      asked();
      return new Promise<void>((resolve) => (answer = resolve));
    };
    const starting = home.init();
    // The answer function is assigned only when init calls the stub, so the test has to reach this
    // point before it may call it.
    await settingUp;
    expect(home.busy).toBe(false);
    expect(home.cardGroup).toHaveLength(1);
    answer();
    await starting;
  });

  it("lists the store once when nothing changes it, the swap-in after the first card included", async () => {
    const { home } = await setUp();
    // Imported after setUp so that the spy lands on the class this app instance uses, not on one
    // from before the module reset.
    const { PassFileIO } = await import("../../pass_package/pass_file_io");
    const list = vi.spyOn(PassFileIO.prototype, "getAllSaved");
    const swapIn = vi.spyOn(home.wallet, "swapIn");
    await home.init();
    // The swap-in start-up starts without waiting has run to its end.
    await swapIn.mock.results[0]?.value;
    await home.wallet.settled();
    // If swapIn never ran, the optional chaining above awaits undefined and passes at once; this
    // count is what catches it.
    expect(swapIn).toHaveBeenCalledTimes(1);
    expect(home.cardGroup).toHaveLength(1);
    expect(list).toHaveBeenCalledTimes(1);
  });
});
