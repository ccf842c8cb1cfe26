/*
 * Exercises both outcomes of createCloudAdapters: without a configuration the adapters come
 * straight from the `embedded` builder, and with one they are wrappers around a Firebase app that
 * is opened after a dynamic import. The second test therefore awaits `initializeApp()` before it
 * looks at `getApp()`, since the default app does not exist until that import has resolved. The
 * real Firebase SDK runs here, so that app stays registered once the test is over.
 */
import { getApp } from "firebase/app";
import { describe, expect, it } from "vitest";
import { ConsoleAnalytics } from "../analytics/console";
import { LocalAnonymousSignIn } from "../anonymous_sign_in/local";
import { MemoryDocumentStore } from "../document_store/memory";
import { EmbeddedFirebaseCore } from "../firebase_core/embedded";
import { BrowserPushMessaging } from "../push_messaging/browser";
import { MemoryPushMessaging } from "../push_messaging/memory";
import { DeferredAnalytics } from "./_deferred_analytics";
import { DeferredPushMessaging } from "./_deferred_push_messaging";
import { type CloudAdapters, createCloudAdapters } from "./cloud_adapters";

const embedded = (): CloudAdapters => ({
  firebaseCore: new EmbeddedFirebaseCore(),
  documentStore: new MemoryDocumentStore(),
  anonymousSignIn: new LocalAnonymousSignIn(),
  analytics: new ConsoleAnalytics(),
  pushMessaging: new MemoryPushMessaging(),
});

describe("createCloudAdapters", () => {
  it("createCloudAdapters runs on the embedded adapters without a configuration", () => {
    const adapters = createCloudAdapters(undefined, embedded);
    expect(adapters.firebaseCore).toBeInstanceOf(EmbeddedFirebaseCore);
    expect(adapters.documentStore).toBeInstanceOf(MemoryDocumentStore);
    expect(adapters.anonymousSignIn).toBeInstanceOf(LocalAnonymousSignIn);
    expect(adapters.analytics).toBeInstanceOf(ConsoleAnalytics);
    expect(adapters.pushMessaging).toBeInstanceOf(MemoryPushMessaging);
  });

  it("createCloudAdapters initialises the default Firebase app from the configuration", async () => {
    let embeddedBuilt = false;
    const adapters = createCloudAdapters(
      { apiKey: "k", appId: "1:1:web:1", projectId: "demo-tolvane", vapidKey: "BKagOny0KF_2pCJQ3m" },
      () => {
        // Records that the builder ran, which the returned adapters alone would not reveal.
        embeddedBuilt = true;
        return embedded();
      },
    );
    // Checked before the first await, because the choice is made synchronously, while the SDK is
    // still loading.
    expect(embeddedBuilt).toBe(false);
    expect(adapters.documentStore).not.toBeInstanceOf(MemoryDocumentStore);
    // Only the local initialisation runs here: a read or a sign-in would go to Google's servers.
    await adapters.firebaseCore.initializeApp();
    expect(getApp().options.projectId).toBe("demo-tolvane");
    // The push key is the token request's, not one of the app's options.
    expect(getApp().options).not.toHaveProperty("vapidKey");
    // Node has neither cookies nor push: Analytics and Messaging report themselves unsupported,
    // and the fallbacks take their place quietly.
    expect(adapters.analytics).toBeInstanceOf(DeferredAnalytics);
    expect(adapters.pushMessaging).toBeInstanceOf(DeferredPushMessaging);
    // The wrapper's class says nothing about what was loaded, so the test awaits `target`; the
    // cast is needed because the field is typed as the port.
    await expect((adapters.analytics as DeferredAnalytics).target).resolves.toBeInstanceOf(ConsoleAnalytics);
    await expect((adapters.pushMessaging as DeferredPushMessaging).target).resolves.toBeInstanceOf(
      BrowserPushMessaging,
    );
    // Goes through the wrapper to the fallback: a `vapidKey` was configured, yet there is no
    // token.
    await expect(adapters.pushMessaging.getToken()).resolves.toBeUndefined();
  });
});
