import { expect, it, vi } from "vitest";
import { AppFlavor, Flavor } from "./config";
import { createMemoryPlatform } from "./platform/memory_platform";

const platform = createMemoryPlatform();
vi.mock("./platform/web_platform", () => ({ createWebPlatform: () => platform }));

it("main sets the production flavour before the first start-up step", async () => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  const { main } = await import("./main_prod");
  let flavorAtStart: Flavor | undefined;
  const ensureInitialized = platform.uiBinding.ensureInitialized.bind(platform.uiBinding);
  platform.uiBinding.ensureInitialized = () => {
    flavorAtStart = AppFlavor.flavor;
    return ensureInitialized();
  };
  expect(AppFlavor.flavor).toBeUndefined();
  await main();
  expect(flavorAtStart).toBe(Flavor.PROD);
  expect(platform.uiBinding.mounted).toBeDefined();
});
