/*
 * Runs the common URL launcher contract against AndroidUrlLauncher over a simulated AppLauncher
 * plugin, then covers a phone that has no app for the address.
 */
import { describe, expect, it } from "vitest";
import { NativeAppLauncher } from "../../test_support/native/system";
import { installSimulatedAndroid } from "../../test_support/simulated_android";
import { urlLauncherContract } from "./contract_cases";

/**
 * Must come before the dynamic import, so that the adapter loads with the simulated plugin in
 * place.
 */
const android = installSimulatedAndroid({ AppLauncher: NativeAppLauncher.declaration });
const { AndroidUrlLauncher } = await import("./android");

describe("AndroidUrlLauncher", () => {
  urlLauncherContract(() => {
    const phone = android.use(
      "AppLauncher",
      new NativeAppLauncher(new Set(["http", "https", "mailto", "tel"])),
    );
    return { launcher: new AndroidUrlLauncher(), opened: () => phone.opened };
  });

  it("AndroidUrlLauncher fails when no app on the phone takes the address", async () => {
    // "tel:112" passes the adapter's own scheme check, so the failure comes from the phone, which
    // takes only https here.
    const phone = android.use("AppLauncher", new NativeAppLauncher(new Set(["https"])));
    await expect(new AndroidUrlLauncher().launchUrl("tel:112")).rejects.toThrow("Cannot open tel:112");
    expect(phone.opened).toEqual([]);
  });
});
