/*
 * Exercises the home view model on an in-memory platform, without drawing a screen or running
 * start-up. Each case calls `setUp` for a view model of its own, and timers move only when the
 * case advances the platform's clock.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";

async function setUp() {
  // Clears the module cache, so the imports below yield a new registry and new classes. They must
  // stay dynamic and follow this call: `locator.get` has to receive the same `HomeViewModel` class
  // that `setupLocator` registered.
  vi.resetModules();
  const { setupLocator } = await import("../../di/setup_locator");
  const { locator } = await import("../../di/locator");
  const { createMemoryPlatform } = await import("../../platform/memory_platform");
  const { HomeViewModel } = await import("./home_view_model");
  const platform = createMemoryPlatform();
  platform.clock.set(0);
  await setupLocator(platform);
  return { platform, home: locator.get(HomeViewModel) };
}

describe("HomeViewModel", () => {
  beforeEach(() => {
    vi.spyOn(console, "info").mockImplementation(() => {});
  });

  it("starts with the fields of an empty wallet", async () => {
    const { home, platform } = await setUp();
    expect({
      passes: home.passes,
      cardGroup: home.cardGroup,
      uniqueId: home.uniqueId,
      webView: home.webView,
      initialUriIsHandled: home.initialUriIsHandled,
      webTitle: home.webTitle,
      canGoBack: home.canGoBack,
      canGoForward: home.canGoForward,
      webUrltitle: home.webUrltitle,
      referrerDetails: home.referrerDetails,
      regions: home.regions,
    }).toEqual({
      passes: undefined,
      cardGroup: [],
      uniqueId: undefined,
      webView: undefined,
      initialUriIsHandled: false,
      webTitle: undefined,
      canGoBack: false,
      canGoForward: false,
      webUrltitle: undefined,
      referrerDetails: "",
      regions: [],
    });
    expect(home.inAppReview).toBe(platform.appReview);
    expect(home.busy).toBe(false);
  });

  it.each([
    ["brightness", "HomeViewModel.brightness is read before start-up read the screen's brightness."],
    ["inAppWebViewController", "HomeViewModel.inAppWebViewController is read before a web view set it."],
  ] as const)("fails to read %s before it is set", async (field, message) => {
    const { home } = await setUp();
    // The read is wrapped in a function because the getter itself throws.
    expect(() => home[field]).toThrow(message);
    if (field === "brightness") {
      home.brightness = 0.4;
      expect(home.brightness).toBe(0.4);
    }
  });

  it("sets full brightness and keeps the screen on for 60 s per call, without restoring the brightness", async () => {
    const { home, platform } = await setUp();
    const screen = platform.screenBrightness;
    await home.setBrignes();
    // `setBrignes` returns without awaiting the screen calls, so their effect is waited for.
    await vi.waitFor(() => expect(screen.keptOn).toBe(true));
    expect(screen.brightness).toBe(1.0);
    platform.clock.advance(30_000);
    await home.setBrignes();
    // The clock now stands at 59,999 ms. The first call's timer is due at 60,000 and the second's,
    // started at 30,000, at 90,000.
    platform.clock.advance(29_999);
    await Promise.resolve();
    expect(screen.keptOn).toBe(true);
    // The first call's own timer ends keep-screen-on; the second's is not cancelled by it.
    platform.clock.advance(1);
    await vi.waitFor(() => expect(screen.keptOn).toBe(false));
    // The timer left is the second call's, still due at 90,000 ms.
    expect(platform.clock.pendingTimers).toBe(1);
    expect(screen.brightness).toBe(1.0);
  });

  it("ignores a screen that refuses to stay on", async () => {
    const { home, platform } = await setUp();
    // Refuses switching on and switching off alike: `setBrignes` ignores the first rejection, and
    // `closeScreen` resolves on the second when its timer fires.
    platform.screenBrightness.keepOn = () => Promise.reject(new Error("no wake lock"));
    await expect(home.setBrignes()).resolves.toBeUndefined();
    platform.clock.advance(60_000);
    // Brightness is set by a separate call, so the refusal does not stop it.
    expect(platform.screenBrightness.brightness).toBe(1.0);
  });
});
