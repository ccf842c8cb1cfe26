/*
 * Pins the behaviour of a chunk loader and of the loop that keeps asking for a chunk until it
 * arrives. The chunk's fetches stay open until a test settles them by index, so their count shows
 * exactly when a new attempt began. Between steps a test lets pending promise callbacks run, with
 * a zero timeout or with fake timers, before it counts again.
 */
import { describe, expect, it, vi } from "vitest";
import { MemoryConnectivity } from "../platform/connectivity/memory";
import { MemoryToast } from "../platform/toast/memory";
import { loadWhenOnline, onDemandChunk } from "./on_demand_chunk";

/** A chunk whose fetches the test answers one by one. */
function heldChunk() {
  // One entry per fetch begun, in order: the length counts the attempts and the index picks one to
  // settle.
  const fetches: { resolve(module: { name: string }): void; reject(error: Error): void }[] = [];
  const chunk = onDemandChunk(
    () =>
      new Promise<{ name: string }>((resolve, reject) => {
        fetches.push({ resolve, reject });
      }),
  );
  return { chunk, fetches };
}

/**
 * A zero timeout fires after the promise callbacks already queued, so a rejection has passed
 * through its handlers by then.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("onDemandChunk", () => {
  it("fetches once for callers that come together, keeps the module, and fetches again after a failure", async () => {
    const { chunk, fetches } = heldChunk();
    const first = chunk.load();
    const second = chunk.load();
    // `load` calls the fetch before it returns, so the count is right without waiting.
    expect(fetches).toHaveLength(1);
    fetches[0]?.reject(new Error("Failed to fetch dynamically imported module"));
    await expect(first).rejects.toThrow("Failed to fetch");
    await expect(second).rejects.toThrow("Failed to fetch");
    expect(chunk.loaded()).toBeUndefined();

    const third = chunk.load();
    expect(fetches).toHaveLength(2);
    fetches[1]?.resolve({ name: "flows" });
    expect(await third).toEqual({ name: "flows" });
    expect(chunk.loaded()).toEqual({ name: "flows" });
    expect(await chunk.load()).toBe(chunk.loaded());
    expect(fetches).toHaveLength(2);
  });

  it("loadSoon fetches after the task now running, swallows a failure, and can be called off", async () => {
    const { chunk, fetches } = heldChunk();
    // The first request is called off on the spot and the second stands, so the single fetch below
    // belongs to the second.
    chunk.loadSoon()();
    chunk.loadSoon();
    expect(fetches).toHaveLength(0);
    await settled();
    expect(fetches).toHaveLength(1);
    fetches[0]?.reject(new Error("offline"));
    await settled();
    // Left for the first use, which fetches again.
    void chunk.load();
    expect(fetches).toHaveLength(2);
  });
});

describe("loadWhenOnline", () => {
  it("says once that the part could not be loaded, waits for the network and then gives the module", async () => {
    const { chunk, fetches } = heldChunk();
    const toast = new MemoryToast();
    const connectivity = new MemoryConnectivity("none");
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    let module: { name: string } | undefined;
    const loading = loadWhenOnline(chunk, { toast, connectivity }, "Not loaded").then((arrived) => {
      module = arrived;
    });
    fetches[0]?.reject(new Error("internet disconnected"));
    await settled();
    expect(toast.shown).toEqual(["Not loaded"]);
    expect(log).toHaveBeenCalledWith("Loading a part of the app failed - internet disconnected");
    // At "none" no retry timer is set, so nothing but a change of the network can start the second
    // fetch.
    expect(fetches).toHaveLength(1);

    // Still offline, or back but the fetch breaks off again: it keeps waiting, told only once.
    connectivity.set("wifi");
    await settled();
    expect(fetches).toHaveLength(2);
    fetches[1]?.reject(new Error("internet disconnected"));
    await settled();
    // The second failure came while online, so a timer of 4,000 ms (2,000 doubled once) is
    // running; going offline clears it and leaves the wait to the next change.
    connectivity.set("none");
    await settled();
    expect(fetches).toHaveLength(2);
    connectivity.set("mobile");
    await settled();
    fetches[2]?.resolve({ name: "flows" });
    await loading;
    expect(module).toEqual({ name: "flows" });
    expect(toast.shown).toEqual(["Not loaded"]);
    // Each round of waiting adds a listener of its own, and each must have been removed.
    expect(connectivity.listenerCount).toBe(0);
    log.mockRestore();
  });

  it("tries again after a while when a fetch fails while the browser says it is online", async () => {
    // No change of the network may ever come (a server or network hiccup the browser does not see):
    // waiting for one would hold the person's action until the next change, hours later perhaps.
    vi.useFakeTimers();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    try {
      const { chunk, fetches } = heldChunk();
      const toast = new MemoryToast();
      const connectivity = new MemoryConnectivity("wifi");
      const loading = loadWhenOnline(chunk, { toast, connectivity }, "Not loaded");
      fetches[0]?.reject(new Error("Failed to fetch dynamically imported module"));
      // Runs the failure's callbacks without moving the clock, so the first wait of 2,000 ms is
      // still ahead.
      await vi.advanceTimersByTimeAsync(0);
      expect(fetches).toHaveLength(1);
      // Longer than the waits due here, 2,000 and then 4,000 ms. A step brings just one more
      // fetch, because that fetch stays open until the test settles it.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(fetches).toHaveLength(2);
      fetches[1]?.reject(new Error("Failed to fetch dynamically imported module"));
      await vi.advanceTimersByTimeAsync(60_000);
      expect(fetches).toHaveLength(3);
      fetches[2]?.resolve({ name: "flows" });
      expect(await loading).toEqual({ name: "flows" });
      expect(toast.shown).toEqual(["Not loaded"]);
      expect(connectivity.listenerCount).toBe(0);
    } finally {
      log.mockRestore();
      vi.useRealTimers();
    }
  });
});
