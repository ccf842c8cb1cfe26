/** Location permission states of the geolocation facility. */
export type LocationPermission = "denied" | "deniedForever" | "whileInUse" | "always";

/** A geographic position in degrees. */
export interface GeoPosition {
  readonly latitude: number;
  readonly longitude: number;
}

/**
 * Location relevance of the stored passes: the permission flow, the last position and the
 * periodic position check.
 */
export class LocationService {
  /** The last answer of the platform's permission check or request. */
  permission: LocationPermission | undefined = undefined;
  /** The last position read. */
  position: GeoPosition | undefined = undefined;
  /** Whether the location service was on at the last `init`. */
  serviceEnabled: boolean | undefined = undefined;

  // Stub until relevance lands (its owner replaces it): the permission flow and the periodic check.
  async init(): Promise<void> {}
}
