import { describe, expect, it } from "vitest";
import { commands } from "vitest/browser";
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
    expect(read).toEqual(["whileInUse", "deniedForever", "denied"]);
  });

  it("answers a refused request with denied", async () => {
    const refusing = {
      getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) =>
        fail?.({ code: 1, message: "User denied Geolocation" } as GeolocationPositionError),
    } as unknown as globalThis.Geolocation;
    const geolocation = new BrowserGeolocation({ geolocation: refusing });
    expect(await geolocation.requestPermission()).toBe("denied");
  });

  it("reports no service where the browser has no geolocation", async () => {
    const geolocation = new BrowserGeolocation({ geolocation: undefined });
    expect(await geolocation.isLocationServiceEnabled()).toBe(false);
    await expect(geolocation.getCurrentPosition()).rejects.toThrow("This browser has no geolocation.");
  });

  it.each(geolocationCases.map((c) => [c.name, c] as const))("%s (Chromium, granted)", async (_name, c) => {
    const position = { latitude: 60.1699, longitude: 24.9384 };
    await c.run(async () => {
      await (commands as unknown as GeolocationCommands).grantGeolocation(position);
      return { geolocation: new BrowserGeolocation(), position };
    });
  });
});

interface GeolocationCommands {
  grantGeolocation(position: { latitude: number; longitude: number }): Promise<void>;
}
