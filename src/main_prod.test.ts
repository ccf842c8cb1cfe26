/*
 * Starts the production entry point with the web platform replaced by an in-memory one, then
 * checks that the flavour was set before the first step and that it decides the collection devices
 * are written to.
 */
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
  // Reads the flavour at the moment start-up makes its first platform call, then lets the real
  // method run.
  platform.uiBinding.ensureInitialized = () => {
    flavorAtStart = AppFlavor.flavor;
    return ensureInitialized();
  };
  expect(AppFlavor.flavor).toBeUndefined();
  await main();
  expect(flavorAtStart).toBe(Flavor.PROD);
  expect(platform.uiBinding.mounted).toBeDefined();

  // The cloud registry of the production build writes devices to "devices".
  const { locator } = await import("./di/locator");
  // There is no module reset here, so these imports share the registry that main has just filled.
  const { FirestoreService } = await import("./services/firestore_service");
  const { FirebaseDevice } = await import("./models/firebase_device");
  const { DocumentTimestamp } = await import("./platform/document_store/document_timestamp");
  const device = new FirebaseDevice({
    publicToken: "p1",
    createAt: null,
    lastUpdated: new DocumentTimestamp(0),
  });
  expect(await locator.get(FirestoreService).addDevice(device)).toBe(true);
  // The document is stored under the device's publicToken, "p1", and the test collection must stay
  // empty.
  expect(await platform.documentStore.collection("devices").get("p1")).toBeDefined();
  expect(await platform.documentStore.collection("test-devices").get("p1")).toBeUndefined();
});
