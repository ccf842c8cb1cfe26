import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { DocumentCollection, DocumentStore } from "../../platform/document_store/port";
import type { FileSystem } from "../../platform/file_system/port";
import { type HomeHarness, type HomeHarnessOptions, homeHarness } from "../../test_support/home_harness";
import { PausingFileSystem } from "../../test_support/pausing_file_system";
import { TestIssuer } from "../../test_support/test_issuer";
import { makeTestPkpass } from "../../test_support/test_pkpass";

// Imports that meet other work on the wallet: a listing begun before the import landed, a removal
// of the group's last pass, a block list that does not answer. Real files and the test issuer.

let issuer: TestIssuer;
const wallets: HomeHarness[] = [];

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "error").mockImplementation(() => {});
  issuer = await TestIssuer.start();
});

afterEach(async () => {
  for (const w of wallets.splice(0)) {
    await w.home.wallet.settled();
    await w.close();
  }
  await issuer.close();
  vi.restoreAllMocks();
});

async function open(options: HomeHarnessOptions = {}): Promise<HomeHarness> {
  const w = await homeHarness(options);
  wallets.push(w);
  const { NotificationService } = await import("../../services/notification_service");
  await w.locator.get(NotificationService).setNotification();
  return w;
}

/** A wallet whose file system can hold one call; `paused` is that file system. */
async function openPausable(): Promise<{ w: HomeHarness; paused: PausingFileSystem }> {
  let paused!: PausingFileSystem;
  const w = await open({
    wrapFileSystem: (fileSystem: FileSystem) => {
      paused = new PausingFileSystem(fileSystem);
      return paused;
    },
  });
  return { w, paused };
}

/**
 * Stores and files a pass, and holds the next listing once it has listed the store, as it looks at
 * the incoming folder (the pass itself it has read before): what lands in the store from then on
 * is not in the listing.
 */
async function holdNextListing(w: HomeHarness, paused: PausingFileSystem) {
  await importFile(w, "STORED-1");
  await w.home.passStore.getAllSaved();
  return paused.pauseAt("list", (path) => path === "/passes_incoming");
}

/** Imports a pass without a web service from a file, as "Import Passes" does: nothing reloads later. */
async function importFile(w: HomeHarness, serialNumber: string): Promise<void> {
  const path = `/picked/${serialNumber}.pkpass`;
  await w.fileSystem.createDirectory("/picked", { recursive: true });
  await w.fileSystem.writeFile(path, new Uint8Array(makeTestPkpass({ serialNumber })));
  await w.home.saveFromPath(path);
  await w.fileSystem.delete(path);
}

describe("a listing begun before an import landed", () => {
  it.each([
    ["the start-up's reload", (w: HomeHarness) => w.home.updatePasses()],
    ["the swap-in after a push", (w: HomeHarness) => w.home.refreshOnPush()],
  ])("%s keeps the imported pass listed and its card shown", async (_name, listing) => {
    const { w, paused } = await openPausable();
    const held = await holdNextListing(w, paused);
    const running = listing(w);
    await held.reached;
    await importFile(w, "EARLY-1");
    held.release();
    await running;
    expect(w.home.passes?.map((p) => p.pass.serialNumber).sort()).toEqual(["EARLY-1", "STORED-1"]);
    expect(
      w.home.cardGroup.flatMap((group) => group.passFiles.map((p) => p.pass.serialNumber)).sort(),
    ).toEqual(["EARLY-1", "STORED-1"]);
  });

  it("does not let a second import of the same pass keep two copies", async () => {
    const { w, paused } = await openPausable();
    const held = await holdNextListing(w, paused);
    const reload = w.home.updatePasses();
    await held.reached;
    // The pass arrives twice (shared, and opened as a link): once while the reload lists the store,
    // once after it.
    await importFile(w, "SHARED-1");
    held.release();
    await reload;
    await importFile(w, "SHARED-1");
    await w.home.wallet.settled();
    expect(await w.storedSerials()).toEqual(["SHARED-1", "STORED-1"]);
    expect(await w.strayFiles()).toEqual([]);
  });

  it("a re-import deletes the stored copy, not a record a listing held of one already replaced", async () => {
    const w = await open();
    const store = w.home.passStore;
    // The list holds a copy that is gone (replaced by its latest version while a listing ran).
    const gone = await store.saveFromBytes(makeTestPkpass({ serialNumber: "AGAIN-1" }));
    await store.delete(gone);
    const live = await store.saveFromBytes(makeTestPkpass({ serialNumber: "AGAIN-1" }));
    w.home.passes = [gone];
    const again = await store.saveFromBytes(makeTestPkpass({ serialNumber: "AGAIN-1" }));
    await w.home.getBarcode(again);
    const stored = await store.getAllSaved();
    expect(stored.map((p) => p.id)).toEqual([again.id]);
    expect(stored.map((p) => p.id)).not.toContain(live.id);
  });
});

describe("an admission while the group's last pass is removed", () => {
  it("is shown at the next reload, not hidden until a restart", async () => {
    const w = await open();
    const store = w.home.passStore;
    const first = await store.saveFromBytes(makeTestPkpass({ serialNumber: "LAST-1" }));
    await w.home.getBarcode(first);
    await w.home.updatePasses();
    const second = await store.saveFromBytes(makeTestPkpass({ serialNumber: "NEXT-1" }));
    // The new pass's admission has read the group id and waits for the review prompt when the
    // removal of the group's last pass ends, taking the group id with it.
    let answer!: (available: boolean) => void;
    let asked!: () => void;
    const reviewAsked = new Promise<void>((resolve) => (asked = resolve));
    vi.spyOn(w.home.inAppReview, "isAvailable").mockImplementationOnce(() => {
      asked();
      return new Promise((resolve) => (answer = resolve));
    });
    const admission = w.home.getBarcode(second);
    await reviewAsked;
    await new w.modules.InformationViewModel(w.platform).removePass(first);
    answer(false);
    await admission;
    await w.home.updatePasses();
    await w.home.wallet.settled();
    expect(w.home.cardGroup.flatMap((group) => group.passFiles.map((p) => p.pass.serialNumber))).toEqual([
      "NEXT-1",
    ]);
  });
});

/** A document store whose block queries fail while `offline` is set, as without a connection. */
class FlakyRegistry implements DocumentStore {
  offline = false;
  constructor(private readonly inner: DocumentStore) {}
  collection(name: string): DocumentCollection {
    const collection = this.inner.collection(name);
    return {
      name: collection.name,
      set: (id, data) => collection.set(id, data),
      get: (id) => collection.get(id),
      idsWhereEqual: async (field, value) => {
        if (this.offline) throw new Error("The registry cannot be reached");
        return collection.idsWhereEqual(field, value);
      },
    };
  }
}

describe("a block list that does not answer", () => {
  it("fails the admission, keeps the pass stored unshown, and refuses it once the list answers", async () => {
    let registry!: FlakyRegistry;
    const w = await open({
      blockedTeams: ["TEAMBAD001"],
      wrapDocumentStore: (store) => {
        registry = new FlakyRegistry(store);
        return registry;
      },
    });
    registry.offline = true;
    const issued = issuer.addPass({ serialNumber: "BLOCKED-1", teamIdentifier: "TEAMBAD001" });
    await w.home.tryUrl(issued.downloadUrl);
    expect(await w.storedSerials()).toEqual(["BLOCKED-1"]);
    expect(w.home.cardGroup).toEqual([]);
    expect(w.platform.toast.shown).toEqual([
      "The pass is saved, and shows once the wallet can check it with its registry.",
    ]);
    const blocked =
      "The issuer of the pass you want to add has been blocked due to violation of TVA Terms of Service";
    expect(w.platform.toast.shown).not.toContain(blocked);
    expect(issuer.requestsTo("/v1/devices/")).toEqual([]);
    registry.offline = false;
    await w.home.updatePasses();
    await vi.waitFor(async () => expect(await w.storedSerials()).toEqual([]));
    expect(w.home.cardGroup).toEqual([]);
    await vi.waitFor(() => expect(w.platform.toast.shown.at(-1)).toBe(blocked));
  });
});
