import { deleteApp, initializeApp } from "firebase/app";
import { connectFirestoreEmulator, disableNetwork, getFirestore } from "firebase/firestore";
import { afterEach, describe, expect, it } from "vitest";
import { DocumentTimestamp } from "./document_timestamp";
import { FirestoreDocumentStore } from "./firestore";

// No Firestore server runs here. The SDK, pointed at a closed loopback port and taken offline,
// still keeps pending writes in its local cache and answers reads and queries from it, which
// exercises this adapter's calls and conversions in the real SDK. Writes never complete
// offline (they wait for the server's acknowledgement), so they are started, not awaited.
const apps: ReturnType<typeof initializeApp>[] = [];

async function offlineStore(): Promise<FirestoreDocumentStore> {
  const app = initializeApp(
    { projectId: "demo-tolvane", apiKey: "none", appId: "none" },
    `test-${apps.length}`,
  );
  apps.push(app);
  const firestore = getFirestore(app);
  connectFirestoreEmulator(firestore, "127.0.0.1", 9);
  await disableNetwork(firestore);
  return new FirestoreDocumentStore(firestore);
}

afterEach(async () => {
  await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
});

describe("FirestoreDocumentStore", () => {
  it("FirestoreDocumentStore replaces a whole document and reads it back with its timestamps", async () => {
    const passes = (await offlineStore()).collection("passes");
    void passes.set("token", {
      passes: [{ serialNumber: "1" }, { serialNumber: "2" }, { serialNumber: "3" }],
      old: 1,
    });
    void passes.set("token", {
      passes: [{ serialNumber: "1" }],
      at: new DocumentTimestamp(1_620_147_789_125_250),
    });
    expect(await passes.get("token")).toStrictEqual({
      passes: [{ serialNumber: "1" }],
      at: new DocumentTimestamp(1_620_147_789_125_250),
    });
  });

  it("FirestoreDocumentStore fails a read it cannot answer offline with the SDK's error", async () => {
    const store = await offlineStore();
    await expect(store.collection("devices").get("never-written")).rejects.toThrow(
      "Failed to get document because the client is offline.",
    );
  });

  it("FirestoreDocumentStore queries one top-level field by equality", async () => {
    const blocked = (await offlineStore()).collection("blockedPassIDs");
    void blocked.set("first", { PassTypeIdentifier: "pass.com.example" });
    void blocked.set("second", { PassTypeIdentifier: "pass.com.example" });
    void blocked.set("other-field", { passTypeIdentifier: "pass.com.example" });
    void blocked.set("dotted", { "a.b": "x" });
    expect((await blocked.idsWhereEqual("PassTypeIdentifier", "pass.com.example")).sort()).toEqual([
      "first",
      "second",
    ]);
    expect(await blocked.idsWhereEqual("a.b", "x")).toEqual(["dotted"]);
  });

  it("FirestoreDocumentStore refuses an id that would address another path", async () => {
    const store = await offlineStore();
    await expect(store.collection("devices").get("a/b/c")).rejects.toThrow('Invalid document id: "a/b/c"');
    expect(() => store.collection("a/b")).toThrow();
  });
});
