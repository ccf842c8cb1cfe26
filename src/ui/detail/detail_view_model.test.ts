/*
 * Drives the detail carousel's view model without rendering, checking page order, the index reset
 * and the screen's brightness. Each test gets its own modules, locator and in-memory platform from
 * `setUp`, along with a group of three stored passes. The view model starts brightness changes
 * without waiting for them, so the tests poll the platform's value.
 */
import { describe, expect, it, vi } from "vitest";

async function setUp() {
  // Without the reset, the imports below would return cached modules, and the locator's state
  // would carry over between tests.
  vi.resetModules();
  vi.spyOn(console, "info").mockImplementation(() => {});
  const { setupLocator } = await import("../../di/setup_locator");
  const { locator } = await import("../../di/locator");
  const { createMemoryPlatform } = await import("../../platform/memory_platform");
  const { Pass } = await import("../../pass_package/pass");
  const { CardGroup } = await import("../../models/card_group");
  const { minimalPassJson, passZip } = await import("../../test_support/test_zip");
  const { HomeViewModel } = await import("../home/home_view_model");
  const { DetailViewModel } = await import("./detail_view_model");
  const platform = createMemoryPlatform();
  platform.screenBrightness.brightness = 0.3;
  await setupLocator(platform);
  const passes = [];
  for (const serial of ["X", "Y", "Z"])
    passes.push(await new Pass().saveFromBytes(passZip(minimalPassJson(serial))));
  return {
    platform,
    home: locator.get(HomeViewModel),
    detail: locator.get(DetailViewModel),
    group: new CardGroup("g", passes),
  };
}

describe("DetailViewModel", () => {
  it("starts a visit at the first page of the group's passes in reverse, at full brightness", async () => {
    const { detail, group, platform } = await setUp();
    // Moves off page 0 first, so the 0 expected below proves that `init` resets the index.
    detail.setIndex(2);
    detail.init(group);
    expect(detail.list.map((pass) => pass.pass.serialNumber)).toEqual(["Z", "Y", "X"]);
    expect(detail.currentIndex).toBe(0);
    await vi.waitFor(() => expect(platform.screenBrightness.brightness).toBe(1));
  });

  it("gives back the brightness start-up recorded, and leaves it alone while none is recorded", async () => {
    const { detail, group, platform, home } = await setUp();
    detail.init(group);
    await vi.waitFor(() => expect(platform.screenBrightness.brightness).toBe(1));
    detail.restoreBrightness();
    // Polling would pass at once, as the value is already 1; a fixed wait gives an unwanted write
    // time to show.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(platform.screenBrightness.brightness).toBe(1);
    home.brightness = 0.3;
    detail.restoreBrightness();
    await vi.waitFor(() => expect(platform.screenBrightness.brightness).toBe(0.3));
  });
});
