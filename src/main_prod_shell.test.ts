/*
 * Starts the production entry point as if inside the Capacitor shell and checks that it takes the
 * Android platform, leaving the web platform and the service worker alone.
 */
import { expect, it, vi } from "vitest";
import { createMemoryPlatform } from "./platform/memory_platform";

const platform = createMemoryPlatform();
const registerWorker = vi.fn(() => Promise.resolve());
const webPlatform = vi.fn(() => platform);
vi.mock("./platform/android_platform", () => ({ createAndroidPlatform: () => platform }));
vi.mock("./platform/web_platform", () => ({ createWebPlatform: webPlatform }));
vi.mock("./platform/local_notifications/service_worker_registration", () => ({
  appServiceWorker: registerWorker,
}));

it("main starts on the Android set inside the Capacitor shell, with no service worker", async () => {
  vi.spyOn(console, "info").mockImplementation(() => {});
  // What the shell's bridge script defines before any page script runs.
  (globalThis as { Capacitor?: unknown }).Capacitor = { isNativePlatform: () => true };
  // Imported only now, because the mock factories read webPlatform and registerWorker, which must
  // be initialised before main_prod pulls those modules in.
  const { main } = await import("./main_prod");
  await main();
  expect(platform.uiBinding.mounted).toBeDefined();
  expect(webPlatform).not.toHaveBeenCalled();
  expect(registerWorker).not.toHaveBeenCalled();
});
