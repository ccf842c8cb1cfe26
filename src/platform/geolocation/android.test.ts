/*
 * Runs the Android adapter against a simulated Geolocation plugin, first through the shared
 * contract cases and then through its own mapping of permissions, service state and failures.
 * Tests steer the plugin by setting fields on the object from `phone()` and observe the result
 * through the adapter.
 */
import { describe, expect, it } from "vitest";
import { NativeGeolocation } from "../../test_support/native/geolocation";
import { installSimulatedAndroid } from "../../test_support/simulated_android";
import { Failure } from "../../utils/failure";
import { geolocationCases } from "./contract_cases";

const android = installSimulatedAndroid({ Geolocation: NativeGeolocation.declaration });
/**
 * Imported dynamically because a static import would be evaluated before the simulated platform is
 * installed.
 */
const { AndroidGeolocation } = await import("./android");

/**
 * Puts a fresh plugin in place for each caller, so answers and grants do not carry over between
 * tests.
 */
function phone(): NativeGeolocation {
  return android.use("Geolocation", new NativeGeolocation());
}

describe("AndroidGeolocation contract", () => {
  it.each(geolocationCases.map((c) => [c.name, c] as const))("%s", async (_name, c) => {
    await c.run(async () => {
      const native = phone();
      native.position = { latitude: 60.17, longitude: 24.94 };
      return { geolocation: new AndroidGeolocation(), position: native.position };
    });
  });
});

describe("AndroidGeolocation", () => {
  // A coarse grant alone is enough for "whileInUse". A plain refusal can be asked again and stays
  // "denied"; only the final one becomes "deniedForever".
  it.each([
    ["fine", "whileInUse"],
    ["coarse", "whileInUse"],
    ["deny", "denied"],
    ["denyForever", "deniedForever"],
  ] as const)(
    "AndroidGeolocation reads the answer %s as %s, and so does the next check",
    async (answer, permission) => {
      const native = phone();
      native.answer = answer;
      const location = new AndroidGeolocation();
      // Nothing has been asked yet, and that state also reads as "denied".
      expect(await location.checkPermission()).toBe("denied");
      expect(await location.requestPermission()).toBe(permission);
      expect(await location.checkPermission()).toBe(permission);
    },
  );

  it("AndroidGeolocation tells the location switch, and counts a check while it is off as not granted", async () => {
    const native = phone();
    native.fine = "granted";
    const location = new AndroidGeolocation();
    expect(await location.isLocationServiceEnabled()).toBe(true);
    native.servicesOn = false;
    expect(await location.isLocationServiceEnabled()).toBe(false);
    // The grant set above still stands; the check reports "denied" because the plugin answers with
    // its location-disabled error.
    expect(await location.checkPermission()).toBe("denied");
  });

  it("AndroidGeolocation gives the fix in degrees, and fails without one", async () => {
    const native = phone();
    native.fine = "granted";
    const location = new AndroidGeolocation();
    expect(await location.getCurrentPosition()).toEqual({ latitude: 48.2082, longitude: 16.3738 });
    // Without a position the plugin's read fails, and the adapter wraps that error in a Failure.
    native.position = undefined;
    await expect(location.getCurrentPosition()).rejects.toBeInstanceOf(Failure);
  });
});
