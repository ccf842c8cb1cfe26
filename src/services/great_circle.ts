import type { GeoPosition } from "../platform/geolocation/port";

/** The radius of the sphere the relevance distances are measured on, in metres. */
export const EARTH_RADIUS_M = 6378137;

const radians = (degrees: number) => (degrees * Math.PI) / 180;

/** The great-circle (haversine) distance between two positions on that sphere, in metres. */
export function greatCircleDistance(from: GeoPosition, to: GeoPosition): number {
  const phi1 = radians(from.latitude);
  const phi2 = radians(to.latitude);
  const deltaPhi = radians(to.latitude - from.latitude);
  const deltaLambda = radians(to.longitude - from.longitude);
  const h = Math.sin(deltaPhi / 2) ** 2 + Math.sin(deltaLambda / 2) ** 2 * Math.cos(phi1) * Math.cos(phi2);
  // Rounding can push h a hair past 1 for antipodal points.
  return 2 * EARTH_RADIUS_M * Math.asin(Math.sqrt(Math.min(1, h)));
}
