/*
 * Checks the application's start-up, `mainCommon`, against an in-memory platform: the order of its
 * steps, what is registered or mounted when a step fails, and where later errors and notification
 * taps end up. Each case takes a fresh set of modules from `load`, builds a platform, patches the
 * facility it is about before `mainCommon` runs, and then reads the state the platform recorded.
 * Application modules are imported at the top for their types only, since their values would come
 * from a different module graph than the one under test.
 */
import { beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import type { LocalNotifications } from "./platform/local_notifications/port";
import type { MemoryPlatform } from "./platform/memory_platform";

/** A fresh module graph per test: a new registry and new utility singletons, like a new process. */
async function load() {
  // The imports below follow this single reset and so share one graph: `locator` is the very
  // registry that `mainCommon` fills. A class from an earlier load is a different object from its
  // namesake here, so results of two loads must not be mixed.
  vi.resetModules();
  const { mainCommon } = await import("./main");
  const { locator } = await import("./di/locator");
  const { createMemoryPlatform } = await import("./platform/memory_platform");
  const { HomeViewModel } = await import("./ui/home/home_view_model");
  const { PushNotificationService } = await import("./services/push_notification_service");
  const { PreferenceUtil } = await import("./utils/preference_util");
  const { NavigationService } = await import("./services/navigation_service");
  return {
    mainCommon,
    locator,
    createMemoryPlatform,
    HomeViewModel,
    PushNotificationService,
    PreferenceUtil,
    NavigationService,
  };
}

/**
 * Property names of the memory platform. The cast in recordCalls hides a wrong name from the
 * compiler; it would throw there when the prototype of undefined is asked for. Local notifications
 * are missing because that facility is a function returning handles, which the ordering test wraps
 * itself.
 */
const WATCHED = [
  "uiBinding",
  "systemBars",
  "firebaseCore",
  "backgroundPush",
  "keyValueStore",
  "deviceInfo",
  "crashReporting",
  "guardedZone",
] as const;

/**
 * Logs each call to the watched facilities as "facility.method", and "facility.method done" once
 * an asynchronous call has completed, so the log shows which step waited for which.
 */
function recordCalls(platform: MemoryPlatform): string[] {
  const log: string[] = [];
  const target = platform as unknown as Record<string, object>;
  for (const facility of WATCHED) {
    const adapter = target[facility] as Record<string, unknown>;
    // Lists what the adapter's own class defines; inherited methods and functions stored on the
    // instance are not logged. The wrapper is set on the instance and hides the class method, so
    // adapters of other platforms keep the original.
    for (const name of Object.getOwnPropertyNames(Object.getPrototypeOf(adapter))) {
      const original = adapter[name];
      if (name === "constructor" || typeof original !== "function") continue;
      adapter[name] = (...args: unknown[]) => {
        log.push(`${facility}.${name}`);
        // Called with the adapter as `this`, so a method that calls another one on itself goes
        // through that wrapper too and both are logged.
        const result = original.apply(adapter, args);
        // Only a promise that fulfils gets a "done" line; a rejection passes to the caller
        // unlogged. A synchronous method leaves one line, which is why `uiBinding.mount` has no
        // "done" in the expected list.
        if (result instanceof Promise) {
          return result.then((value) => {
            log.push(`${facility}.${name} done`);
            return value;
          });
        }
        return result;
      };
    }
  }
  return log;
}

describe("mainCommon", () => {
  // The first load transforms the application's whole module graph, which on a cold cache and a
  // busy machine took a case's full minute; loaded once here, each case only evaluates it again.
  beforeAll(() => load(), 180_000);

  beforeEach(() => {
    vi.spyOn(console, "info").mockImplementation(() => {});
  });

  it("runs the start-up steps strictly in order, each after the previous one completed", async () => {
    const { mainCommon, createMemoryPlatform } = await load();
    const platform = createMemoryPlatform();
    const log = recordCalls(platform);
    const { notificationTray } = platform;
    // Wraps `initialize` on each handle as it is made, writing the same two-line form as
    // recordCalls so that both fit in one log. The bound original still does the work.
    (platform as { localNotifications: () => LocalNotifications }).localNotifications = () => {
      const handle = notificationTray.handle();
      const initialize = handle.initialize.bind(handle);
      handle.initialize = async (settings, onTap) => {
        log.push("localNotifications.initialize");
        await initialize(settings, onTap);
        log.push("localNotifications.initialize done");
      };
      return handle;
    };
    await mainCommon(platform);
    // Calls to the device information and the key-value store are taken out here and checked by
    // position below. For the rest the exact list matters: each "done" has to come before the next
    // step begins.
    expect(
      log.filter((line) => !line.startsWith("deviceInfo.") && !line.startsWith("keyValueStore.")),
    ).toEqual([
      "uiBinding.ensureInitialized",
      "uiBinding.ensureInitialized done",
      "systemBars.setStyle",
      "systemBars.setStyle done",
      "firebaseCore.initializeApp",
      "firebaseCore.initializeApp done",
      "backgroundPush.registerBackgroundHandler",
      "backgroundPush.registerBackgroundHandler done",
      "localNotifications.initialize",
      "localNotifications.initialize done",
      "crashReporting.setCollectionEnabled",
      "crashReporting.setCollectionEnabled done",
      "uiBinding.setFrameworkErrorHook",
      "guardedZone.run",
      "uiBinding.mount",
    ]);
    // The registry is filled between the background handler and crash reporting.
    const loaded = log.indexOf("keyValueStore.getAll done");
    // A missing "getAll done" would give -1 and fail here, because the list above has already
    // proved the other line present.
    expect(loaded).toBeGreaterThan(log.indexOf("backgroundPush.registerBackgroundHandler done"));
    expect(log.indexOf("deviceInfo.packageInfo")).toBeGreaterThan(loaded);
    expect(log.indexOf("crashReporting.setCollectionEnabled")).toBeGreaterThan(
      log.indexOf("deviceInfo.packageInfo done"),
    );
    // The device details are in before the root is mounted.
    expect(log.indexOf("uiBinding.mount")).toBeGreaterThan(log.indexOf("deviceInfo.androidDetails done"));
    expect(platform.uiBinding.mounted).toBeDefined();
    expect(platform.backgroundPush.handler).toBeDefined();
  });

  it("reads the stored passes from its first step on, and the wallet's first load takes that listing", async () => {
    const { mainCommon, createMemoryPlatform, locator } = await load();
    const { PassFileIO } = await import("./pass_package/pass_file_io");
    const { Wallet } = await import("./services/wallet/wallet");
    const { minimalPassJson, passZip } = await import("./test_support/test_zip");
    const platform = createMemoryPlatform();
    // Stored before `list` is replaced, so a listing made by the saving itself is not counted.
    await new PassFileIO(platform.fileSystem).saveFromBytes(passZip(minimalPassJson("STORED-1")));
    const list = platform.fileSystem.list.bind(platform.fileSystem);
    const storeListings: string[] = [];
    // The promise executor runs at once, so `listed` is assigned before `list` can be called; the
    // compiler can't see that and needs the `!`.
    let listed!: () => void;
    const storeListed = new Promise<void>((resolve) => (listed = resolve));
    platform.fileSystem.list = (path) => {
      if (path === "/passes") {
        storeListings.push(path);
        listed();
      }
      return list(path);
    };
    // Firebase is held at its initialisation: the store is read all the same.
    let initialised!: () => void;
    // The resolver is assigned only when `mainCommon` calls this, so `initialised()` below relies
    // on that call having been made by the time the listing is seen.
    platform.firebaseCore.initializeApp = () => new Promise<void>((resolve) => (initialised = resolve));
    // Not awaited yet: Firebase is still held, so waiting here would never end. If the store were
    // read only after Firebase, the wait for `storeListed` would hang and the case would time out.
    const starting = mainCommon(platform);
    await storeListed;
    expect(platform.uiBinding.mounted).toBeUndefined();
    initialised();
    await starting;
    const passes = await locator.get(Wallet).load();
    expect(passes.map((passFile) => passFile.pass.serialNumber)).toEqual(["STORED-1"]);
    // The count covers start-up and the `load` call together. A wallet that read the directory
    // again would make it two.
    expect(storeListings).toHaveLength(1);
  });

  it.each([
    [
      "light",
      {
        statusBarColor: 0xfff2f2f6,
        statusBarIconBrightness: "dark",
        navigationBarColor: 0xfff2f2f6,
        navigationBarIconBrightness: "dark",
      },
    ],
    [
      "dark",
      {
        statusBarColor: 0xff000000,
        statusBarIconBrightness: "light",
        navigationBarColor: 0xff000000,
        navigationBarIconBrightness: "light",
      },
    ],
  ] as const)("styles the system bars once from a %s phone", async (brightness, style) => {
    const { mainCommon, createMemoryPlatform } = await load();
    const platform = createMemoryPlatform();
    platform.appearance.current = brightness;
    await mainCommon(platform);
    // The appearance flips after start-up; code that restyled the bars at once in response would
    // add a second entry to the history.
    platform.appearance.current = brightness === "dark" ? "light" : "dark";
    expect(platform.systemBars.history).toEqual([style]);
  });

  it("stops at a failing Firebase initialisation: nothing mounted, nothing reported, nothing registered", async () => {
    const { mainCommon, createMemoryPlatform, locator, HomeViewModel } = await load();
    const platform = createMemoryPlatform();
    const failure = new Error("no Firebase project");
    platform.firebaseCore.initializeApp = () => Promise.reject(failure);
    // `toBe` asks for the same error object, so the failure must reach the caller unwrapped.
    await expect(mainCommon(platform)).rejects.toBe(failure);
    expect(platform.uiBinding.mounted).toBeUndefined();
    expect(platform.backgroundPush.handler).toBeUndefined();
    expect(platform.crashReporting.collectionEnabled).toBe(false);
    expect(platform.crashReporting.records).toEqual([]);
    // The registry is filled after Firebase and the background handler, so even its early entries
    // are missing at this point.
    expect(locator.isRegistered(HomeViewModel)).toBe(false);
    expect(platform.guardedZone.running).toBe(false);
  });

  it("stops at a preference store that cannot load, with the lazy entries before it registered", async () => {
    const loaded = await load();
    const { mainCommon, createMemoryPlatform, locator } = loaded;
    const platform = createMemoryPlatform();
    platform.keyValueStore.getAll = () => Promise.reject(new Error("store corrupt"));
    await expect(mainCommon(platform)).rejects.toThrow("store corrupt");
    // These four checks fix where registration stops: the first two entries come before the
    // preference store and stay registered after the failure, while the preference utility and the
    // navigation service never get in.
    expect(locator.isRegistered(loaded.HomeViewModel)).toBe(true);
    expect(locator.isRegistered(loaded.PushNotificationService)).toBe(true);
    expect(locator.isRegistered(loaded.PreferenceUtil)).toBe(false);
    expect(locator.isRegistered(loaded.NavigationService)).toBe(false);
    expect(platform.uiBinding.mounted).toBeUndefined();
    expect(platform.crashReporting.collectionEnabled).toBe(false);
  });

  it("after the zone is up, records uncaught and framework errors and keeps the root mounted", async () => {
    const { mainCommon, createMemoryPlatform } = await load();
    const platform = createMemoryPlatform();
    await mainCommon(platform);
    const uncaught = new Error("late failure");
    platform.guardedZone.raiseUncaught(uncaught);
    const framework = new Error("render failure");
    // If no hook had been installed, `?.` would skip the call, and the missing framework record
    // would fail the comparison below.
    platform.uiBinding.frameworkErrorHook?.(framework, "in HomeView");
    // Lets one round of microtasks run, for records that are written after a promise settles.
    await Promise.resolve();
    expect(platform.crashReporting.records).toEqual([
      { kind: "error", error: uncaught, stack: uncaught.stack },
      { kind: "framework", error: framework, stack: "in HomeView" },
    ]);
    expect(platform.uiBinding.mounted).toBeDefined();
  });

  it("wires the notification taps to selectNotificationSubject", async () => {
    const { mainCommon, createMemoryPlatform, locator } = await load();
    const { NotificationService } = await import("./services/notification_service");
    const { selectNotificationSubject } = await import("./notification_streams");
    await mainCommon(createMemoryPlatform());
    vi.spyOn(console, "log").mockImplementation(() => {});
    // The tap comes before anyone listens. The listener has to receive it during `listen` itself,
    // as the expectation follows without an await.
    locator.get(NotificationService).onSelectNotification("SERIAL-1");
    const seen: (string | undefined)[] = [];
    selectNotificationSubject.listen((payload) => seen.push(payload));
    expect(seen).toEqual(["SERIAL-1"]);
  });

  it("records a failure of the zone's body instead of ending the start-up", async () => {
    const { mainCommon, createMemoryPlatform } = await load();
    const platform = createMemoryPlatform();
    const failure = new Error("mount failed");
    platform.uiBinding.mount = () => {
      throw failure;
    };
    // The mount runs inside the guarded zone, so its error goes to crash reporting and the
    // start-up still resolves. A Firebase failure comes before the zone and rejects instead.
    await expect(mainCommon(platform)).resolves.toBeUndefined();
    expect(platform.crashReporting.records).toEqual([
      { kind: "error", error: failure, stack: failure.stack },
    ]);
  });
});
