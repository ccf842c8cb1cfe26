import { describe, it } from "vitest";
import { BrowserBroadcast } from "./browser";
import { broadcastCases } from "./contract_cases";

let runs = 0;

describe("BrowserBroadcast contract", () => {
  it.each(broadcastCases)("$name", async ({ run }) => {
    // A channel name per case: handles of earlier cases must not hear this one.
    const name = `broadcast-contract-${Date.now()}-${++runs}`;
    await run(() => new BrowserBroadcast(name));
  });
});
