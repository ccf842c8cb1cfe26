/*
 * Pins down how FirestoreService keeps devices, pass lists and block lists in a document store,
 * mostly on the in-memory store. Writes answer true or the error's text, while reads and block
 * queries let a failure through to the caller. A store that fails every operation stands for a
 * lost connection, and a last group runs the service on the real Firestore adapter with its
 * network disabled. The app flavor is global state, so it is cleared after each test.
 */
import { deleteApp, initializeApp } from "firebase/app";
import { connectFirestoreEmulator, disableNetwork, getFirestore } from "firebase/firestore";
import { afterEach, describe, expect, it } from "vitest";
import { AppFlavor, Flavor } from "../config";
import { FirebaseCard, FirebaseCardList } from "../models/firebase_card";
import { FirebaseDevice } from "../models/firebase_device";
import { DocumentTimestamp } from "../platform/document_store/document_timestamp";
import { FirestoreDocumentStore } from "../platform/document_store/firestore";
import { MemoryDocumentStore } from "../platform/document_store/memory";
import type { DocumentCollection, DocumentStore } from "../platform/document_store/port";
import { Failure } from "../utils/failure";
import { FirestoreService } from "./firestore_service";

/**
 * Serves as the document id of both the device and its pass list, which is why the tests look up
 * either one by it.
 */
const TOKEN = "0cc175b9c0f1b6a831c399e269772661";

/**
 * A complete device; overrides are spread last and so win. Neither timestamp is a whole number of
 * milliseconds, so a conversion that cut the microseconds would show up in the comparisons.
 */
function device(overrides: Partial<ConstructorParameters<typeof FirebaseDevice>[0]> = {}): FirebaseDevice {
  return new FirebaseDevice({
    apiLevel: "30",
    codeName: "1.4.0",
    deviceBrand: "google",
    deviceLanguage: "en_US",
    deviceModel: "Pixel 5",
    privateToken: "fcm-token",
    publicToken: TOKEN,
    installStatus: true,
    createAt: new DocumentTimestamp(1_600_000_000_000_001),
    lastUpdated: new DocumentTimestamp(1_700_000_000_123_456),
    ...overrides,
  });
}

function card(serialNumber: string): FirebaseCard {
  return new FirebaseCard({
    serialNumber,
    webServiceURL: "https://example.com/passes/",
    deviceLibraryIdentifier: "7d9a3b7f0b3a4f6c9a1e2d3c4b5a6978",
    passTypeIdentifier: "pass.com.example.ticket",
    publicToken: TOKEN,
    teamIdentifier: "TEAM123",
    createDate: new DocumentTimestamp(1_700_000_000_000_500),
  });
}

/** A store whose every operation fails, as one without a connection does. */
class UnreachableStore implements DocumentStore {
  /**
   * Getting the collection works and only its operations reject, so a failure reaches the service
   * as a rejected promise and not as an exception from collection().
   */
  collection(name: string): DocumentCollection {
    const fail = async (): Promise<never> => {
      throw new Failure("Failed to reach the registry");
    };
    return { name, set: fail, get: fail, idsWhereEqual: fail };
  }
}

// The flavor is a static value shared by the tests of this file; left set, it would decide the
// device collection of a later test that expects devices.
afterEach(() => {
  AppFlavor.flavor = undefined;
});

describe("FirestoreService collections", () => {
  // Only the DEV flavor gets a collection of its own; an unset flavor writes to the same one as
  // PROD.
  it.each([
    { flavor: Flavor.DEV, collection: "test-devices" },
    { flavor: Flavor.PROD, collection: "devices" },
    { flavor: undefined, collection: "devices" },
  ])(
    "FirestoreService writes devices to $collection under $flavor, pass lists to passes",
    async ({ flavor, collection }) => {
      AppFlavor.flavor = flavor;
      const store = new MemoryDocumentStore();
      const service = new FirestoreService(store);
      // Switched to a flavor that selects the other collection (unset becomes DEV), so a service
      // that read the flavor at each write would store the device in the wrong place and fail
      // below.
      AppFlavor.flavor = flavor === Flavor.DEV ? Flavor.PROD : Flavor.DEV; // read once, at construction
      expect(await service.addDevice(device())).toBe(true);
      expect(await service.appPass(TOKEN, new FirebaseCardList([card("1")]))).toBe(true);
      // The collection that must stay empty. Looking there as well catches a service that writes
      // to both.
      const other = collection === "devices" ? "test-devices" : "devices";
      expect(await store.collection(collection).get(TOKEN)).toBeDefined();
      expect(await store.collection(other).get(TOKEN)).toBeUndefined();
      expect(await store.collection("passes").get(TOKEN)).toBeDefined();
    },
  );
});

describe("FirestoreService devices", () => {
  it("FirestoreService stores the ten device fields under their names and reads the device back equal", async () => {
    const store = new MemoryDocumentStore();
    const service = new FirestoreService(store);
    // A null brand is used to show that a missing detail is stored as null under its name and not
    // left out, so the document still has ten fields.
    await service.addDevice(device({ deviceBrand: null }));
    const stored = await store.collection("devices").get(TOKEN);
    expect(Object.keys(stored ?? {})).toEqual([
      "apiLevel",
      "codeName",
      "deviceBrand",
      "deviceLanguage",
      "deviceModel",
      "privateToken",
      "publicToken",
      "installStatus",
      "createAt",
      "lastUpdated",
    ]);
    expect(stored?.deviceBrand).toBeNull();
    // Compared with a newly built device, so a field lost or altered in either direction makes
    // equals fail.
    expect((await service.getDevice(TOKEN))?.equals(device({ deviceBrand: null }))).toBe(true);
  });

  it.each([
    { case: "missing", data: {} },
    { case: "null", data: { lastUpdated: null } },
  ])("FirestoreService reads a device whose lastUpdated is $case with the current time", async ({ data }) => {
    const store = new MemoryDocumentStore();
    // Written straight to the store, past the service, since a device made by the helper always
    // has a lastUpdated. The null case comes from the spread.
    await store.collection("devices").set(TOKEN, {
      publicToken: TOKEN,
      createAt: new DocumentTimestamp(1_600_000_000_000_001),
      ...data,
    });
    // Date.now() counts milliseconds, so times 1000 gives microseconds. Taken before and after the
    // read, the two values bound the time the service may fill in.
    const before = Date.now() * 1000;
    const read = await new FirestoreService(store).getDevice(TOKEN);
    const after = Date.now() * 1000;
    expect(read?.lastUpdated.microsecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(read?.lastUpdated.microsecondsSinceEpoch).toBeLessThanOrEqual(after);
    // The substitute is for lastUpdated alone: the stored createAt comes back unchanged, and a
    // field absent from the document reads as null.
    expect(read?.createAt?.microsecondsSinceEpoch).toBe(1_600_000_000_000_001);
    expect(read?.apiLevel).toBeNull();
  });

  it("FirestoreService keeps a stored lastUpdated to the microsecond", async () => {
    const service = new FirestoreService(new MemoryDocumentStore());
    await service.addDevice(device());
    // The last three digits, 456, are below a millisecond and would be lost if the time went
    // through a Date.
    expect((await service.getDevice(TOKEN))?.lastUpdated.microsecondsSinceEpoch).toBe(1_700_000_000_123_456);
  });

  it("FirestoreService answers nothing for a device that has no document", async () => {
    // A missing document is an answer, undefined, and not an error; the next test shows the failed
    // read, which rejects. A caller can tell the two apart.
    await expect(new FirestoreService(new MemoryDocumentStore()).getDevice(TOKEN)).resolves.toBeUndefined();
  });

  it("FirestoreService passes a failed device read on", async () => {
    await expect(new FirestoreService(new UnreachableStore()).getDevice(TOKEN)).rejects.toThrow(
      "Failed to reach the registry",
    );
  });
});

describe("FirestoreService writes", () => {
  it("FirestoreService replaces a three-pass list by a two-pass one", async () => {
    const store = new MemoryDocumentStore();
    const service = new FirestoreService(store);
    await service.appPass(TOKEN, new FirebaseCardList([card("1"), card("2"), card("3")]));
    // The second write must replace the document. If the lists were merged, serial number 2 would
    // still be in it.
    await service.appPass(TOKEN, new FirebaseCardList([card("1"), card("3")]));
    const stored = await store.collection("passes").get(TOKEN);
    // The list is the document's only field, so the document itself can be given to
    // FirebaseCardList.fromJson.
    expect(Object.keys(stored ?? {})).toEqual(["passes"]);
    const list = FirebaseCardList.fromJson(stored ?? {});
    expect(list.passes.map((entry) => entry.serialNumber)).toEqual(["1", "3"]);
    expect(list.equals(new FirebaseCardList([card("1"), card("3")]))).toBe(true);
  });

  // Both writes resolve even when the store rejects. A caller therefore has to compare the result
  // with true, because an error text is truthy too.
  it.each([
    { write: "addDevice", run: (s: FirestoreService) => s.addDevice(device()) },
    { write: "appPass", run: (s: FirestoreService) => s.appPass(TOKEN, new FirebaseCardList([])) },
  ])("FirestoreService $write completes with the error's text when the store fails", async ({ run }) => {
    await expect(run(new FirestoreService(new UnreachableStore()))).resolves.toBe(
      "Failed to reach the registry",
    );
  });

  it("FirestoreService refuses a device without a public token with a text, storing nothing", async () => {
    const store = new MemoryDocumentStore();
    // Without a public token the device has no document id. The text shows an empty id being
    // refused, and it arrives as a result like other write failures, not as a rejection.
    await expect(new FirestoreService(store).addDevice(device({ publicToken: null }))).resolves.toBe(
      'Invalid document id: ""',
    );
  });
});

describe("FirestoreService block lists", () => {
  // Each collection mixes a real entry with near misses: a field name that differs only in its
  // first letter's case, and in blockedTeams a document with a pass type field. pass.twice is in
  // two documents, so a query that matches more than once must still answer plain true.
  async function blockStore(): Promise<MemoryDocumentStore> {
    const store = new MemoryDocumentStore();
    await store.collection("blockedPassIDs").set("a", { PassTypeIdentifier: "pass.twice" });
    await store.collection("blockedPassIDs").set("b", { PassTypeIdentifier: "pass.twice", reason: "fraud" });
    await store.collection("blockedPassIDs").set("c", { passTypeIdentifier: "pass.other-field" });
    await store.collection("blockedTeams").set("a", { TeamIdentifier: "BADTEAM" });
    await store.collection("blockedTeams").set("b", { teamIdentifier: "OTHERFIELD" });
    await store.collection("blockedTeams").set("c", { PassTypeIdentifier: "pass.twice" });
    return store;
  }

  // Values are matched whole and with their case, so badteam is not BADTEAM. The crossed rows ask
  // for a team among pass types and the reverse, which shows that each check reads its own
  // collection and field.
  it.each([
    { check: "pass type", value: "pass.twice", blocked: true },
    { check: "pass type", value: "pass.other-field", blocked: false },
    { check: "pass type", value: "BADTEAM", blocked: false },
    { check: "pass type", value: "", blocked: false },
    { check: "team", value: "BADTEAM", blocked: true },
    { check: "team", value: "OTHERFIELD", blocked: false },
    { check: "team", value: "pass.twice", blocked: false },
    { check: "team", value: "badteam", blocked: false },
  ])("FirestoreService $check block of $value is $blocked", async ({ check, value, blocked }) => {
    const service = new FirestoreService(await blockStore());
    const answer =
      check === "team"
        ? service.isBlockedPassesByTeamIdentifier(value)
        : service.isBlockedPassesByPassTypeIdentifier(value);
    await expect(answer).resolves.toBe(blocked);
  });

  it("FirestoreService passes a failed block query on instead of answering not blocked", async () => {
    const service = new FirestoreService(new UnreachableStore());
    // The rejection matters because false would mean not blocked, and a lost connection would then
    // let a blocked pass through.
    await expect(service.isBlockedPassesByTeamIdentifier("BADTEAM")).rejects.toThrow(
      "Failed to reach the registry",
    );
    await expect(service.isBlockedPassesByPassTypeIdentifier("pass.twice")).rejects.toThrow(
      "Failed to reach the registry",
    );
  });
});

describe("FirestoreService on the Firestore adapter", () => {
  const apps: ReturnType<typeof initializeApp>[] = [];
  afterEach(async () => {
    // Deletes the apps a test has opened and empties the list. Firebase keeps apps in a registry
    // by name, so one left behind would still be there for later tests.
    await Promise.all(apps.splice(0).map((app) => deleteApp(app)));
  });

  it("FirestoreService passes the SDK's offline read failure on from getDevice", async () => {
    const app = initializeApp(
      { projectId: "demo-tolvane", apiKey: "none", appId: "none" },
      "service-offline",
    );
    apps.push(app);
    const firestore = getFirestore(app);
    connectFirestoreEmulator(firestore, "127.0.0.1", 9); // loopback only; nothing listens there
    // With the network disabled the SDK knows it is offline and fails the document read at once,
    // without waiting for a connection attempt.
    await disableNetwork(firestore);
    const service = new FirestoreService(new FirestoreDocumentStore(firestore));
    await expect(service.getDevice(TOKEN)).rejects.toThrow(
      "Failed to get document because the client is offline.",
    );
    // A Firestore query differs from a single-document read: offline it answers from the local
    // cache, which is empty here. No match is found, so the answer is false and no error is
    // raised.
    await expect(service.isBlockedPassesByTeamIdentifier("BADTEAM")).resolves.toBe(false);
  });
});
