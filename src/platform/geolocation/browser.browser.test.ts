import { describe, expect, it } from "vitest";
import { BrowserGeolocation } from "./browser";
import { geolocationCases } from "./contract_cases";

describe("BrowserGeolocation", () => {
  it("maps the browser's permission states", async () => {
    const states: PermissionState[] = ["granted", "denied", "prompt"];
    const read = [];
    for (const state of states) {
      const geolocation = new BrowserGeolocation({
        permissions: { query: async () => ({ state }) as PermissionStatus },
      });
      read.push(await geolocation.checkPermission());
    }
    // Matches `states` by position: "prompt" comes last and reads as "denied", since the user can
    // still be asked.
    expect(read).toEqual(["whileInUse", "deniedForever", "denied"]);
  });

  it("answers a refused request with denied", async () => {
    const refusing = {
      // Code 1 is the refusal code, so the request answers "denied" at once instead of falling
      // back to a permission check.
      getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) =>
        fail?.({ code: 1, message: "User denied Geolocation" } as GeolocationPositionError),
    } as unknown as globalThis.Geolocation;
    const geolocation = new BrowserGeolocation({ geolocation: refusing });
    expect(await geolocation.requestPermission()).toBe("denied");
  });

  it("reports no service where the browser has no geolocation", async () => {
    // The explicit undefined matters: the constructor tests whether the key is present, and
    // leaving it out would select `navigator.geolocation`.
    const geolocation = new BrowserGeolocation({ geolocation: undefined });
    expect(await geolocation.isLocationServiceEnabled()).toBe(false);
    await expect(geolocation.getCurrentPosition()).rejects.toThrow("This browser has no geolocation.");
  });

  // Over a granting browser of our own: the test page's permissions are shared with other test files
  // that reset them, so Chromium's own grant cannot be relied on here.
  it.each(geolocationCases.map((c) => [c.name, c] as const))("%s", async (_name, c) => {
    const position = { latitude: 60.1699, longitude: 24.9384 };
    const granting = {
      // The extra `accuracy` is dropped on the way, as the adapter copies only latitude and
      // longitude.
      getCurrentPosition: (ok: PositionCallback) =>
        ok({ coords: { ...position, accuracy: 5 }, timestamp: Date.now() } as GeolocationPosition),
    } as unknown as globalThis.Geolocation;
    await c.run(async () => ({
      geolocation: new BrowserGeolocation({
        geolocation: granting,
        permissions: { query: async () => ({ state: "granted" }) as PermissionStatus },
      }),
      position,
    }));
  });
});
