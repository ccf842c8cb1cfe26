import { Failure } from "../../utils/failure";
import type { Geolocation, GeoPosition, LocationPermission } from "./port";

/**
 * A phone's location service that tests set: the switch, the permission (and the answer a request
 * will give) and the position, which a test moves. Without permission the position cannot be read.
 */
export class MemoryGeolocation implements Geolocation {
  serviceEnabled = true;
  permission: LocationPermission = "denied";
  /** What the user answers to the next permission request. */
  answer: LocationPermission = "whileInUse";
  position: GeoPosition | undefined = { latitude: 0, longitude: 0 };
  requests = 0;
  reads = 0;

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.serviceEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.requests += 1;
    // Once refused for good, a request is not shown to the user again.
    if (this.permission === "deniedForever") return this.permission;
    this.permission = this.answer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    this.reads += 1;
    if (!this.serviceEnabled) throw new Failure("The location service is switched off.");
    if (this.permission !== "whileInUse" && this.permission !== "always") {
      throw new Failure("The app may not read the position.");
    }
    if (!this.position) throw new Failure("No position fix.");
    return this.position;
  }
}
