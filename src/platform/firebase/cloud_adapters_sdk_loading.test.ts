/*
 * Proves that the Firebase SDK is loaded on demand, by counting how often the factory standing in
 * front of `./firebase_sdk` runs. The count is shared by both tests and is not reset between them,
 * so the 0 of the first has to be read before the second triggers the import.
 */
import { describe, expect, it, vi } from "vitest";
import { ConsoleAnalytics } from "../analytics/console";
import { LocalAnonymousSignIn } from "../anonymous_sign_in/local";
import { MemoryDocumentStore } from "../document_store/memory";
import { EmbeddedFirebaseCore } from "../firebase_core/embedded";
import { MemoryPushMessaging } from "../push_messaging/memory";
import { createCloudAdapters } from "./cloud_adapters";

// Notes when the module that pulls in the Firebase SDK is loaded; it is then the real one.
const loads = vi.hoisted(() => ({ sdk: 0 }));
// The factory runs when the module is first imported, not when the mock is registered, so its runs
// count loads.
vi.mock("./firebase_sdk", async (importOriginal) => {
  loads.sdk++;
  return importOriginal();
});

const embedded = () => ({
  firebaseCore: new EmbeddedFirebaseCore(),
  documentStore: new MemoryDocumentStore(),
  anonymousSignIn: new LocalAnonymousSignIn(),
  analytics: new ConsoleAnalytics(),
  pushMessaging: new MemoryPushMessaging(),
});

describe("createCloudAdapters loading the SDK", () => {
  // In this order: once loaded, a module stays loaded for the rest of the file.
  it("createCloudAdapters does not load the Firebase SDK without a configuration", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const adapters = createCloudAdapters(undefined, embedded);
    await adapters.firebaseCore.initializeApp();
    await adapters.analytics.logEvent("app_remnove");
    await adapters.pushMessaging.requestPermission();
    // A dynamic import finishes asynchronously; without this pause a wrongly started load might
    // not be counted yet.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(loads.sdk).toBe(0);
  });

  it("createCloudAdapters loads the Firebase SDK once with a configuration", async () => {
    vi.spyOn(console, "debug").mockImplementation(() => {});
    const adapters = createCloudAdapters(
      { apiKey: "k", appId: "1:1:web:1", projectId: "demo-sdk" },
      embedded,
    );
    await adapters.firebaseCore.initializeApp();
    await adapters.analytics.logScreenView("/");
    // Both calls above wait on the one promise made by createCloudAdapters, so two uses still mean
    // one load.
    expect(loads.sdk).toBe(1);
  });
});
