import { beforeEach, describe, expect, it, vi } from "vitest";
import { MemoryBroadcast, MemoryBroadcastChannel } from "../../platform/broadcast/memory";
import type { WalletChange } from "../../platform/broadcast/port";
import { minimalPassJson, passZip } from "../../test_support/test_zip";

// The page lists the store at launch, before the wallet exists; the wallet's first load takes that
// listing unless another context told of a change while it waited.

/** A page whose launch listing has begun over a store holding one pass; `failing` breaks the store first. */
async function setUp(failing = false) {
  vi.resetModules();
  const { setupLocator } = await import("../../di/setup_locator");
  const { locator } = await import("../../di/locator");
  const { createMemoryPlatform } = await import("../../platform/memory_platform");
  const { Pass } = await import("../../pass_package/pass");
  const { PassFileIO } = await import("../../pass_package/pass_file_io");
  const { FirstListing } = await import("./first_listing");
  const { Wallet } = await import("./wallet");
  const channel = new MemoryBroadcastChannel();
  const platform = createMemoryPlatform({ broadcast: new MemoryBroadcast(channel) });
  // Another context of the installation (the worker): the same folder, the same channel.
  const other = { store: new PassFileIO(platform.fileSystem), broadcast: new MemoryBroadcast(channel) };
  await other.store.saveFromBytes(passZip(minimalPassJson("KEPT-1")));
  if (failing) platform.fileSystem.list = () => Promise.reject(new Error("The disk is gone"));
  // biome-ignore lint/correctness/useHookAtTopLevel: a setter of the pass store, not a React hook
  PassFileIO.useFileSystem(platform.fileSystem);
  const listings = vi.spyOn(PassFileIO.prototype, "getAllSaved");
  const firstListing = new FirstListing(new Pass(), platform.broadcast);
  const load = async () => {
    await setupLocator(platform, { firstListing });
    return (await locator.get(Wallet).load()).map((passFile) => passFile.pass.serialNumber).sort();
  };
  return { platform, other, listings, load };
}

/** Resolves with the next message the page's handle hears (after the first listing heard it). */
function nextMessage(broadcast: MemoryBroadcast): Promise<WalletChange> {
  return new Promise((resolve) => {
    const stop = broadcast.subscribe((message) => {
      stop();
      resolve(message);
    });
  });
}

describe("the store's listing begun at launch", () => {
  beforeEach(() => {
    vi.spyOn(console, "log").mockImplementation(() => {});
  });

  it("is the wallet's first load: the store is listed once", async () => {
    const { listings, load } = await setUp();
    expect(await load()).toEqual(["KEPT-1"]);
    expect(listings).toHaveBeenCalledTimes(1);
  });

  it("is listed again when another context told of a change while it waited", async () => {
    const { platform, other, listings, load } = await setUp();
    // The launch listing ends before the other context stores its pass.
    await listings.mock.results[0]?.value;
    await other.store.saveFromBytes(passZip(minimalPassJson("NEW-2")));
    const heard = nextMessage(platform.broadcast);
    other.broadcast.post({ kind: "passes-changed" });
    await heard;
    expect(await load()).toEqual(["KEPT-1", "NEW-2"]);
    expect(listings).toHaveBeenCalledTimes(2);
  });

  it("fails the first load as the store failed it", async () => {
    const { load } = await setUp(true);
    await expect(load()).rejects.toThrow("The disk is gone");
  });
});
