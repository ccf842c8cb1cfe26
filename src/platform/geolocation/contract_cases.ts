import { expect } from "vitest";
import type { Geolocation } from "./port";

/** A location service set up to grant the permission and to know a position. */
export interface GrantingGeolocation {
  readonly geolocation: Geolocation;
  /** The position it reports. */
  readonly position: { latitude: number; longitude: number };
}

export interface GeolocationCase {
  readonly name: string;
  run(open: () => Promise<GrantingGeolocation>): Promise<void>;
}

/** What every geolocation adapter must do when the permission is granted. */
export const geolocationCases: GeolocationCase[] = [
  {
    name: "reports the service on, the permission granted and the position it knows",
    async run(open) {
      const { geolocation, position } = await open();
      expect(await geolocation.isLocationServiceEnabled()).toBe(true);
      expect(["whileInUse", "always"]).toContain(await geolocation.requestPermission());
      expect(["whileInUse", "always"]).toContain(await geolocation.checkPermission());
      const read = await geolocation.getCurrentPosition();
      expect(read.latitude).toBeCloseTo(position.latitude, 6);
      expect(read.longitude).toBeCloseTo(position.longitude, 6);
    },
  },
];
