/*
 * Runs the Android referrer adapter against a simulated native plugin. Each test puts a native
 * answer in place, calls the adapter once and checks what its caller receives: the details, null,
 * or a failure carrying the plugin's code.
 */
import { describe, expect, it } from "vitest";
import { NativeInstallReferrer } from "../../test_support/native/install_referrer";
import { installSimulatedAndroid } from "../../test_support/simulated_android";
import { Failure } from "../../utils/failure";

const android = installSimulatedAndroid({ InstallReferrer: NativeInstallReferrer.declaration });
/**
 * The adapter's module calls registerPlugin while it loads. A static import would be hoisted above
 * the installation of the simulated platform, so the module is imported dynamically after it.
 */
const { AndroidInstallReferrer } = await import("./android");

describe("AndroidInstallReferrer", () => {
  it("AndroidInstallReferrer gives Play's referrer, first version and start of the installation", async () => {
    android.use(
      "InstallReferrer",
      new NativeInstallReferrer({
        response: "OK",
        referrer: "https://issuer.example.com/p.pkpass",
        version: "2.3.1",
        beginSeconds: 1_700_000_000,
      }),
    );
    expect(await new AndroidInstallReferrer().getReferrerDetails()).toEqual({
      installReferrer: "https://issuer.example.com/p.pkpass",
      installVersion: "2.3.1",
      installBeginTimestampSeconds: 1_700_000_000,
    });
  });

  it("AndroidInstallReferrer has no details for an installation Play does not know", async () => {
    android.use("InstallReferrer", new NativeInstallReferrer({ response: "FEATURE_NOT_SUPPORTED" }));
    expect(await new AndroidInstallReferrer().getReferrerDetails()).toBeNull();
  });

  it("AndroidInstallReferrer fails when Play's service does not answer", async () => {
    android.use("InstallReferrer", new NativeInstallReferrer({ response: "SERVICE_UNAVAILABLE" }));
    // Turning the rejection into a value lets both its class and its text be checked. Had the call
    // resolved, `error` would hold the details and fail the class check.
    const error = await new AndroidInstallReferrer().getReferrerDetails().catch((e: unknown) => e);
    expect(error).toBeInstanceOf(Failure);
    expect(String(error)).toBe("Install referrer unavailable (SERVICE_UNAVAILABLE)");
  });
});
