/*
 * Runs `setupLocator` on an in-memory platform and checks what the registry then holds: view
 * models that build their services, shared instances, the readiness query, and the state after a
 * second or a failing call. The registry is a module-level singleton that takes each type only
 * once, so every case first calls `load` for a registry of its own. Everything a case uses,
 * classes included, must come from that same `load` call.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/** A fresh module graph: a new registry and new utility singletons, like a new execution context. */
async function load() {
  // The reset has to come before the imports, which then share one new module graph. Classes are
  // the registry's keys, so a class imported statically at the top of the file would be a
  // different object from the one `setupLocator` registers, and looking it up would fail as
  // unregistered.
  vi.resetModules();
  const { setupLocator } = await import("./setup_locator");
  const { locator } = await import("./locator");
  const { createMemoryPlatform } = await import("../platform/memory_platform");
  const types = {
    HomeViewModel: (await import("../ui/home/home_view_model")).HomeViewModel,
    DetailViewModel: (await import("../ui/detail/detail_view_model")).DetailViewModel,
    MainViewModel: (await import("../main_view_model")).MainViewModel,
    NotificationDetailViewModel: (await import("../ui/notification/notification_detail_view_model"))
      .NotificationDetailViewModel,
    InformationViewModel: (await import("../ui/info/information_view_model")).InformationViewModel,
    PushNotificationService: (await import("../services/push_notification_service")).PushNotificationService,
    PreferenceUtil: (await import("../utils/preference_util")).PreferenceUtil,
    DeviceUtil: (await import("../utils/device_util")).DeviceUtil,
    LocationService: (await import("../services/location_service")).LocationService,
    NavigationService: (await import("../services/navigation_service")).NavigationService,
  };
  return { setupLocator, locator, createMemoryPlatform, types };
}

/**
 * Limits the table to view models, so that `types[name]` has the properties read below whichever
 * row is running.
 */
type ViewModelName =
  | "HomeViewModel"
  | "DetailViewModel"
  | "MainViewModel"
  | "NotificationDetailViewModel"
  | "InformationViewModel";

describe("setupLocator", () => {
  beforeEach(() => {
    // Replaces `console.info` with an empty function to keep its output out of the test run.
    vi.spyOn(console, "info").mockImplementation(() => {});
  });

  it.each<[ViewModelName]>([
    ["HomeViewModel"],
    ["DetailViewModel"],
    ["MainViewModel"],
    ["NotificationDetailViewModel"],
    ["InformationViewModel"],
  ])("lets %s, looked up first, build the whole service graph", async (name) => {
    const { setupLocator, locator, createMemoryPlatform, types } = await load();
    await setupLocator(createMemoryPlatform());
    // This first lookup runs the lazy factory, so services the view model needs are built from
    // here, whichever view model is asked for first.
    const viewModel = locator.get(types[name]);
    // This holds for all five names only because the other view models derive from
    // `MainViewModel`.
    expect(viewModel).toBeInstanceOf(types.MainViewModel);
    // Comparing with `toBe` shows that the view model uses the registered instance and not a copy
    // of its own.
    expect(viewModel.preferenceUtil).toBe(locator.get(types.PreferenceUtil));
    expect(viewModel.locationService).toBe(locator.get(types.LocationService));
    expect(viewModel.repository).toBeDefined();
    expect(viewModel.firestoreService).toBeDefined();
    expect(viewModel.notificationService).toBeDefined();
    expect(await viewModel.passStore.getAllSaved()).toEqual([]);
  });

  it("hands out the same instance for every lookup of a lazy type", async () => {
    const { setupLocator, locator, createMemoryPlatform, types } = await load();
    await setupLocator(createMemoryPlatform());
    expect(locator.get(types.HomeViewModel)).toBe(locator.get(types.HomeViewModel));
    expect(locator.get(types.NavigationService)).toBe(locator.get(types.NavigationService));
  });

  // An empty registry has no lazy entry to count, so it is ready; `setupLocator` adds lazy
  // entries, which keep it from being ready afterwards.
  it("turns the readiness query from ready (empty) to not ready", async () => {
    const { setupLocator, locator, createMemoryPlatform } = await load();
    expect(locator.allReady()).toBe(true);
    await setupLocator(createMemoryPlatform());
    expect(locator.allReady()).toBe(false);
  });

  it("succeeds only once per execution context", async () => {
    const { setupLocator, createMemoryPlatform } = await load();
    await setupLocator(createMemoryPlatform());
    // `HomeViewModel` is named because it is the first entry registered: the second call stops
    // there, before it can switch the pass store to the second platform's file system. As
    // `setupLocator` is async, the failure arrives as a rejection.
    await expect(setupLocator(createMemoryPlatform())).rejects.toThrow(
      "HomeViewModel is already registered in the locator.",
    );
  });

  it("leaves the entries after a failing DeviceUtil unregistered", async () => {
    const { setupLocator, locator, createMemoryPlatform, types } = await load();
    const platform = createMemoryPlatform();
    // Must be replaced before `setupLocator` runs, since `DeviceUtil` is built eagerly during that
    // call. The rejection ends the function at that `await`: the push service and `PreferenceUtil`
    // are already registered, while `DeviceUtil` and the later entries, such as `LocationService`
    // and `NavigationService`, are not. Nothing is rolled back.
    platform.deviceInfo.packageInfo = () => Promise.reject(new Error("no package information"));
    await expect(setupLocator(platform)).rejects.toThrow("no package information");
    expect(locator.isRegistered(types.PushNotificationService)).toBe(true);
    expect(locator.isRegistered(types.PreferenceUtil)).toBe(true);
    expect(locator.isRegistered(types.DeviceUtil)).toBe(false);
    expect(locator.isRegistered(types.LocationService)).toBe(false);
    expect(locator.isRegistered(types.NavigationService)).toBe(false);
  });
});
