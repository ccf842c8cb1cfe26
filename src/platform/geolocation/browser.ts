import { Failure } from "../../utils/failure";
import type { Geolocation, GeoPosition, LocationPermission } from "./port";

/** How long a position read may take before it fails. */
const POSITION_TIMEOUT_MS = 20_000;
/** A position this recent is good enough for a 30-second check. */
const POSITION_MAX_AGE_MS = 10_000;

const PERMISSION_DENIED = 1;

export interface BrowserGeolocationOptions {
  readonly geolocation?: globalThis.Geolocation | undefined;
  readonly permissions?: Pick<Permissions, "query"> | undefined;
}

/**
 * The browser's geolocation and its permission (Permissions API). The web has no switch for the
 * location service: it counts as on where the browser has geolocation. A granted permission reads
 * as while-in-use; one the user refused stays refused for the page, so it reads as denied forever;
 * one not asked yet reads as denied, and the request is the browser's own prompt, shown by a
 * first position read.
 */
export class BrowserGeolocation implements Geolocation {
  private readonly _geolocation: globalThis.Geolocation | undefined;
  private readonly _permissions: Pick<Permissions, "query"> | undefined;

  constructor(options: BrowserGeolocationOptions = {}) {
    this._geolocation = "geolocation" in options ? options.geolocation : navigator.geolocation;
    this._permissions = "permissions" in options ? options.permissions : navigator.permissions;
  }

  async isLocationServiceEnabled(): Promise<boolean> {
    return this._geolocation !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    if (!this._permissions) return "denied";
    const status = await this._permissions.query({ name: "geolocation" });
    if (status.state === "granted") return "whileInUse";
    return status.state === "denied" ? "deniedForever" : "denied";
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      await this.getCurrentPosition();
      return "whileInUse";
    } catch (error) {
      // Refused now, or earlier for good: the answer the user gave.
      if (error instanceof PositionFailure && error.code === PERMISSION_DENIED) return "denied";
      // Granted, but no position could be read (no fix in time): the permission is what counts.
      return this.checkPermission();
    }
  }

  getCurrentPosition(): Promise<GeoPosition> {
    const geolocation = this._geolocation;
    if (!geolocation) return Promise.reject(new Failure("This browser has no geolocation."));
    return new Promise((resolve, reject) => {
      geolocation.getCurrentPosition(
        (position) => resolve({ latitude: position.coords.latitude, longitude: position.coords.longitude }),
        (error) => reject(new PositionFailure(error.code, error.message)),
        { timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS },
      );
    });
  }
}

/** A failed position read, with the browser's error code (1 refused, 2 unavailable, 3 timed out). */
export class PositionFailure extends Failure {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(`Position unavailable (${code}): ${message}`);
    this.name = "PositionFailure";
  }
}
