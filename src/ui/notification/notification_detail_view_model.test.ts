/*
 * Runs the view model's lookup against a real pass store on an in-memory platform, with two passes
 * sharing one serial number. The first search must find a pass and the second must not, so the
 * later one also shows that an earlier result is cleared.
 */
import { describe, expect, it, vi } from "vitest";

describe("NotificationDetailViewModel.init", () => {
  it("keeps the first stored pass with the serial number, in the store's order, and is busy while reading", async () => {
    // The modules are imported after this reset so that the locator, the store and the view model
    // all come from one fresh module graph.
    vi.resetModules();
    vi.spyOn(console, "info").mockImplementation(() => {});
    const { setupLocator } = await import("../../di/setup_locator");
    const { locator } = await import("../../di/locator");
    const { createMemoryPlatform } = await import("../../platform/memory_platform");
    const { Pass } = await import("../../pass_package/pass");
    const { minimalPassJson, passZip } = await import("../../test_support/test_zip");
    const { NotificationDetailViewModel } = await import("./notification_detail_view_model");
    const platform = createMemoryPlatform();
    await setupLocator(platform);
    const store = new Pass();
    for (const [serial, name] of [
      ["S1", "a"],
      ["S2", "first"],
      ["S2", "second"],
    ]) {
      await store.saveFromBytes(passZip(minimalPassJson(serial, { description: name })));
    }
    // Asks the store for its own order, as it need not be the order of saving.
    const expected = (await store.getAllSaved()).find((p) => p.pass.serialNumber === "S2");
    const viewModel = locator.get(NotificationDetailViewModel);
    const busy: boolean[] = [];
    viewModel.addListener(() => busy.push(viewModel.busy));
    await viewModel.init("S2");
    expect(viewModel.pass?.id).toBe(expected?.id);
    // Exactly two notifications: one when the read starts and one when the result is in place.
    expect(busy).toEqual([true, false]);
    await viewModel.init("S404");
    expect([viewModel.pass, viewModel.searched]).toEqual([undefined, true]);
  });
});
