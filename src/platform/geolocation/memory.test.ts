/*
 * Runs the shared geolocation cases against the in-memory service, then checks a read refused
 * while permission is still denied and a request that cannot undo a final refusal.
 */
import { describe, expect, it } from "vitest";
import { geolocationCases } from "./contract_cases";
import { MemoryGeolocation } from "./memory";

describe("MemoryGeolocation", () => {
  it.each(geolocationCases.map((c) => [c.name, c] as const))("%s", async (_name, c) => {
    await c.run(async () => {
      // Permission starts as "denied"; the case's own requestPermission call changes it to
      // "whileInUse" before the position is read.
      const geolocation = new MemoryGeolocation();
      geolocation.position = { latitude: 60.17, longitude: 24.94 };
      return { geolocation, position: geolocation.position };
    });
  });

  it("refuses the position without permission, and a request once denied for good", async () => {
    const geolocation = new MemoryGeolocation();
    await expect(geolocation.getCurrentPosition()).rejects.toThrow("The app may not read the position.");
    geolocation.permission = "deniedForever";
    expect(await geolocation.requestPermission()).toBe("deniedForever");
  });
});
