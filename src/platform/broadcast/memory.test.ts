/*
 * Runs the shared broadcast contract cases against in-memory handles.
 */
import { describe, it } from "vitest";
import { broadcastCases } from "./contract_cases";
import { MemoryBroadcast, MemoryBroadcastChannel } from "./memory";

describe("MemoryBroadcast contract", () => {
  it.each(broadcastCases)("$name", async ({ run }) => {
    // Made anew per case, since handles never leave their channel's member set.
    const channel = new MemoryBroadcastChannel();
    await run(() => new MemoryBroadcast(channel));
  });
});
