/*
 * Drives MemoryConnectivity by hand through set and checks what one listener hears before and
 * after it unsubscribes.
 */
import { describe, expect, it } from "vitest";
import { MemoryConnectivity } from "./memory";
import type { ConnectivityState } from "./port";

describe("MemoryConnectivity", () => {
  it("reports each real change to its listeners until they unsubscribe", async () => {
    const network = new MemoryConnectivity("none");
    const seen: ConnectivityState[] = [];
    const stop = network.onChange((state) => seen.push(state));
    // Equal to the initial state, so nothing is reported.
    network.set("none");
    network.set("mobile");
    network.set("wifi");
    stop();
    // The state still changes without listeners, as currentState shows below.
    network.set("none");
    expect(seen).toEqual(["mobile", "wifi"]);
    expect(await network.currentState()).toBe("none");
    expect(network.listenerCount).toBe(0);
  });
});
