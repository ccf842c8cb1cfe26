/*
 * Runs the on-demand store against a loader that fails once and then yields a memory store. The
 * same `store` and `devices` objects are used before and after the failure, so recovery has to
 * happen inside them. `made` counts loader runs, which shows when loading starts and when a loaded
 * store is reused.
 */
import { describe, expect, it } from "vitest";
import { onDemandChunk } from "../../utils/on_demand_chunk";
import { MemoryDocumentStore } from "./memory";
import { onDemandDocumentStore } from "./on_demand";

describe("onDemandDocumentStore", () => {
  it("makes its store at the first request, fails that request when it cannot, and makes it at the next", async () => {
    const backing = new MemoryDocumentStore();
    let made = 0;
    let reachable = false;
    const stores = onDemandChunk(async () => {
      made += 1;
      if (!reachable) throw new TypeError("Failed to fetch dynamically imported module");
      return backing;
    });
    const store = onDemandDocumentStore(stores.load);
    const devices = store.collection("devices");
    expect(devices.name).toBe("devices");
    // Naming a collection loads nothing; the loader is first awaited inside get, set or
    // idsWhereEqual.
    expect(made).toBe(0);

    await expect(devices.get("d1")).rejects.toThrow("Failed to fetch");
    reachable = true;
    await devices.set("d1", { publicToken: "d1", installStatus: true });
    await store.collection("blockedTeams").set("team-0", { TeamIdentifier: "TEAM" });
    expect(await devices.get("d1")).toEqual({ publicToken: "d1", installStatus: true });
    expect(await store.collection("blockedTeams").idsWhereEqual("TeamIdentifier", "TEAM")).toEqual([
      "team-0",
    ]);
    expect(await backing.collection("devices").get("d1")).toEqual({ publicToken: "d1", installStatus: true });
    // One failed run plus the one behind `devices.set`; the three later requests through `store`
    // reuse that result.
    expect(made).toBe(2);
  });
});
