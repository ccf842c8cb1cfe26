/*
 * Runs the shared contract on the in-memory screen, then checks what it adds: it stores the exact
 * level it is given.
 */
import { describe, expect, it } from "vitest";
import { screenBrightnessCases } from "./contract_cases";
import { MemoryScreenBrightness } from "./memory";

describe("MemoryScreenBrightness", () => {
  it.each(screenBrightnessCases.map((c) => [c.name, c] as const))("%s", async (_name, c) => {
    await c.run(new MemoryScreenBrightness());
  });

  it("keeps the brightness it is set to and refuses one outside 0.0 to 1.0", async () => {
    const screen = new MemoryScreenBrightness(0.3);
    expect(await screen.current()).toBe(0.3);
    await screen.setBrightness(0.8);
    expect(await screen.current()).toBe(0.8);
    // Out-of-range levels reject here, whereas the Android adapter clamps them to 1.
    await expect(screen.setBrightness(1.5)).rejects.toThrow("A brightness is from 0.0 to 1.0, not 1.5.");
  });
});
