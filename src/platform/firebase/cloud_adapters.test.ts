import { getApp } from "firebase/app";
import { describe, expect, it } from "vitest";
import { LocalAnonymousSignIn } from "../anonymous_sign_in/local";
import { MemoryDocumentStore } from "../document_store/memory";
import { EmbeddedFirebaseCore } from "../firebase_core/embedded";
import { type CloudAdapters, createCloudAdapters } from "./cloud_adapters";

const embedded = (): CloudAdapters => ({
  firebaseCore: new EmbeddedFirebaseCore(),
  documentStore: new MemoryDocumentStore(),
  anonymousSignIn: new LocalAnonymousSignIn(),
});

describe("createCloudAdapters", () => {
  it("createCloudAdapters runs on the embedded adapters without a configuration", () => {
    const adapters = createCloudAdapters(undefined, embedded);
    expect(adapters.firebaseCore).toBeInstanceOf(EmbeddedFirebaseCore);
    expect(adapters.documentStore).toBeInstanceOf(MemoryDocumentStore);
    expect(adapters.anonymousSignIn).toBeInstanceOf(LocalAnonymousSignIn);
  });

  it("createCloudAdapters initialises the default Firebase app from the configuration", async () => {
    let embeddedBuilt = false;
    const adapters = createCloudAdapters(
      { apiKey: "k", appId: "1:1:web:1", projectId: "demo-tolvane" },
      () => {
        embeddedBuilt = true;
        return embedded();
      },
    );
    expect(embeddedBuilt).toBe(false);
    expect(adapters.documentStore).not.toBeInstanceOf(MemoryDocumentStore);
    // Only the local initialisation runs here: a read or a sign-in would go to Google's servers.
    await adapters.firebaseCore.initializeApp();
    expect(getApp().options.projectId).toBe("demo-tolvane");
  });
});
