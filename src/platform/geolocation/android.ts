import { type PermissionStatus, Geolocation as Plugin } from "@capacitor/geolocation";
import { Failure } from "../../utils/failure";
import type { Geolocation, GeoPosition, LocationPermission } from "./port";

/** The plugin's code for "Location services are not enabled". */
const LOCATION_DISABLED = "OS-PLUG-GLOC-0007";

function codeOf(error: unknown): unknown {
  return (error as { code?: unknown } | undefined)?.code;
}

/**
 * Capacitor's states as the port names them: a grant of fine or coarse location is "whileInUse"
 * (the app asks for no background location); "denied" is Capacitor's answer once Android no longer
 * shows the request ("deniedForever"); a request still to be made or made again is "denied".
 */
function permissionOf(status: PermissionStatus): LocationPermission {
  if (status.location === "granted" || status.coarseLocation === "granted") return "whileInUse";
  if (status.location === "denied") return "deniedForever";
  return "denied";
}

/**
 * The phone's location through @capacitor/geolocation (the fused location provider). The plugin
 * answers a permission check with an error while the location service is off: that error is how
 * the service's state is read, and the check then counts as not granted.
 */
export class AndroidGeolocation implements Geolocation {
  async isLocationServiceEnabled(): Promise<boolean> {
    try {
      await Plugin.checkPermissions();
      return true;
    } catch (error) {
      if (codeOf(error) === LOCATION_DISABLED) return false;
      throw new Failure(`Location service state unknown: ${describe(error)}`, { cause: error });
    }
  }

  async checkPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Plugin.checkPermissions());
    } catch (error) {
      if (codeOf(error) === LOCATION_DISABLED) return "denied";
      throw new Failure(`Location permission unknown: ${describe(error)}`, { cause: error });
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    try {
      return permissionOf(await Plugin.requestPermissions({ permissions: ["location", "coarseLocation"] }));
    } catch (error) {
      if (codeOf(error) === LOCATION_DISABLED) return "denied";
      throw new Failure(`Location permission request failed: ${describe(error)}`, { cause: error });
    }
  }

  async getCurrentPosition(): Promise<GeoPosition> {
    try {
      const { coords } = await Plugin.getCurrentPosition({ enableHighAccuracy: true, timeout: 30_000 });
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      throw new Failure(`Position unavailable: ${describe(error)}`, { cause: error });
    }
  }
}

function describe(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
