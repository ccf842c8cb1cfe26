/*
 * Checks the app-level view model on an in-memory platform, from construction through `initApp` to
 * the foreground/background transitions that follow. Each test calls `setUp` for a fresh module
 * graph and registry, takes view models from that registry, then drives the platform's appearance
 * or lifecycle by hand and looks at the stored theme, the refresh calls or the logged events.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

/**
 * The imports are dynamic and follow the reset, so the registry and the classes used as its keys
 * come from one module graph; a class imported at the top would be a different object from the
 * registered one. Brightness is set before the registry is filled because the view model reads it
 * in its constructor.
 */
async function setUp(brightness: "light" | "dark" = "light") {
  vi.resetModules();
  const { setupLocator } = await import("./di/setup_locator");
  const { locator } = await import("./di/locator");
  const { createMemoryPlatform } = await import("./platform/memory_platform");
  const { MainViewModel } = await import("./main_view_model");
  const { HomeViewModel } = await import("./ui/home/home_view_model");
  const { PushNotificationService } = await import("./services/push_notification_service");
  const platform = createMemoryPlatform();
  platform.appearance.current = brightness;
  await setupLocator(platform);
  return { locator, platform, MainViewModel, HomeViewModel, PushNotificationService };
}

const APP_FIELDS_IN_ORDER = [
  "passStore",
  "repository",
  "deviceUtil",
  "locationService",
  "notificationService",
  "firestoreService",
  "preferenceUtil",
  "analytics",
  "pushNotificationService",
  "appRouter",
  "navigatorKey",
  "appStateSubscription",
  "platformBrightness",
];

describe("MainViewModel", () => {
  beforeEach(() => {
    vi.spyOn(console, "info").mockImplementation(() => {});
  });

  it("declares the fields of the app-level view model in their order", async () => {
    const { locator, MainViewModel } = await setUp();
    const keys = Object.keys(locator.get(MainViewModel));
    // Both sides are narrowed to the names they share, so only relative order counts: a field
    // outside the list, such as `wallet`, may stand in between.
    const declared = APP_FIELDS_IN_ORDER.filter((name) => keys.includes(name));
    expect(keys.filter((name) => APP_FIELDS_IN_ORDER.includes(name))).toEqual(declared);
    expect(locator.get(MainViewModel).appStateSubscription).toBeUndefined();
  });

  it("gives every view model its own router and navigator key", async () => {
    const { locator, MainViewModel, HomeViewModel } = await setUp();
    const main = locator.get(MainViewModel);
    const home = locator.get(HomeViewModel);
    // The base constructor creates a router and key per instance, while `preferenceUtil` comes
    // from the registry and is shared.
    expect(home.appRouter).not.toBe(main.appRouter);
    expect(home.navigatorKey).not.toBe(main.navigatorKey);
    expect(home.preferenceUtil).toBe(main.preferenceUtil);
  });

  it.each([
    ["dark", true],
    ["light", false],
  ] as const)("stores THEME before its first wait on a %s phone", async (brightness, theme) => {
    const { locator, MainViewModel } = await setUp(brightness);
    const viewModel = locator.get(MainViewModel);
    expect(viewModel.darkModeOn).toBe(false);
    // Not awaited yet: an async method runs synchronously up to its first wait, so the flag must
    // already be stored when the call returns.
    const running = viewModel.initApp();
    expect(viewModel.preferenceUtil.theme).toBe(theme);
    expect(viewModel.darkModeOn).toBe(theme);
    await running;
  });

  it("reads the phone's setting again at initApp", async () => {
    const { locator, platform, MainViewModel } = await setUp("light");
    const viewModel = locator.get(MainViewModel);
    platform.appearance.current = "dark";
    await viewModel.initApp();
    expect(viewModel.platformBrightness).toBe("dark");
    // The flag is stored from the reading taken at construction, "light", before the setting is
    // read again; hence false beside "dark".
    expect(viewModel.darkModeOn).toBe(false);
  });

  it("refreshes the home list once per transition: twice for a background-and-back", async () => {
    const { locator, platform, MainViewModel, HomeViewModel } = await setUp();
    const refresh = vi.spyOn(locator.get(HomeViewModel), "refreshOnPush");
    await locator.get(MainViewModel).initApp();
    platform.appLifecycle.moveTo("background");
    platform.appLifecycle.moveTo("foreground");
    // The listener reaches the home view model through a dynamic import, so the calls arrive after
    // `moveTo` has returned.
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(2));
  });

  it("logs the app_remnove event with no parameters", async () => {
    const { locator, platform, MainViewModel } = await setUp();
    await locator.get(MainViewModel).initApp();
    expect(platform.analytics.events).toEqual([{ name: "app_remnove", parameters: undefined }]);
  });

  it.each([
    ["never answers", () => new Promise<void>(() => {})],
    ["fails", () => Promise.reject(new Error("push service unavailable"))],
  ])("refreshes on every transition while push set-up %s; the event waits for it", async (_case, set) => {
    const { locator, platform, MainViewModel, HomeViewModel, PushNotificationService } = await setUp();
    vi.spyOn(locator.get(PushNotificationService), "initialise").mockImplementation(set);
    const refresh = vi.spyOn(locator.get(HomeViewModel), "refreshOnPush");
    const viewModel = locator.get(MainViewModel);
    // The catch turns the rejection into a value, so the failing case leaves no unhandled
    // rejection; awaiting here would hang the case that never answers.
    const running = viewModel.initApp().catch((error: unknown) => error);
    platform.appLifecycle.moveTo("background");
    platform.appLifecycle.moveTo("foreground");
    await vi.waitFor(() => expect(refresh).toHaveBeenCalledTimes(2));
    expect(viewModel.appStateSubscription).toBeDefined();
    expect(platform.analytics.events).toEqual([]);
    void running;
  });
});
