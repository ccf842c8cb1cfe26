/** The answers of the location permission check and request, named as the platform names them. */
export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always";

/** A geographic position in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/** The phone's location service: its switch, the app's permission and the current position. */
export interface Geolocation {
  /** True when the phone's location service is switched on. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The app's location permission now, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user for the location permission; completes with the answer. */
  requestPermission(): Promise<LocationPermission>;
  /** The current position; fails where it cannot be read (no permission, no fix). */
  getCurrentPosition(): Promise<GeoPosition>;
}
