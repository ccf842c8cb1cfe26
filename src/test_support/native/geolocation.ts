import { NativeError } from "../simulated_android";

type State = "granted" | "denied" | "prompt" | "prompt-with-rationale";

/**
 * A model of @capacitor/geolocation on Android: the location switch, the fine and coarse grants
 * with Capacitor's states, the user's answer to the next request, and the fused provider's fix.
 * A check or request while the switch is off fails with OS-PLUG-GLOC-0007, as the plugin does.
 */
export class NativeGeolocation {
  static readonly declaration = {
    methods: ["getCurrentPosition", "checkPermissions", "requestPermissions", "clearWatch"],
    callbackMethods: ["watchPosition"],
  } as const;

  servicesOn = true;
  fine: State = "prompt";
  coarse: State = "prompt";
  /** What the user answers the next request with: "fine", "coarse" (approximate) or "deny". */
  answer: "fine" | "coarse" | "deny" | "denyForever" = "fine";
  position: { latitude: number; longitude: number } | undefined = { latitude: 48.2082, longitude: 16.3738 };

  checkPermissions(): object {
    this.checkServices();
    return { location: this.fine, coarseLocation: this.coarse };
  }

  requestPermissions(): object {
    this.checkServices();
    if (this.answer === "fine") [this.fine, this.coarse] = ["granted", "granted"];
    if (this.answer === "coarse") [this.fine, this.coarse] = ["prompt-with-rationale", "granted"];
    if (this.answer === "deny") [this.fine, this.coarse] = ["prompt-with-rationale", "prompt-with-rationale"];
    if (this.answer === "denyForever") [this.fine, this.coarse] = ["denied", "denied"];
    return { location: this.fine, coarseLocation: this.coarse };
  }

  getCurrentPosition(): object {
    if (this.fine !== "granted" && this.coarse !== "granted") {
      throw new NativeError("Location permission request was denied.", "OS-PLUG-GLOC-0003");
    }
    if (!this.position)
      throw new NativeError(
        "Could not obtain location in time. Try with a higher timeout.",
        "OS-PLUG-GLOC-0010",
      );
    return {
      timestamp: Date.now(),
      coords: {
        ...this.position,
        accuracy: 12,
        altitude: null,
        altitudeAccuracy: null,
        speed: null,
        heading: null,
      },
    };
  }

  private checkServices(): void {
    if (!this.servicesOn) throw new NativeError("Location services are not enabled.", "OS-PLUG-GLOC-0007");
  }
}
