/*
 * Runs the Android adapter against simulated Capacitor plugins, first through the cases shared by
 * the device-information adapters and then against exact expected values. One simulation serves
 * all the tests, so a test puts its phone's facts in place with `onPhone` before it creates an
 * adapter and reads from it. That order matters because an adapter keeps its first successful read
 * of the details.
 */
import { describe, expect, it } from "vitest";
import {
  NativeAppInfo,
  NativeBuildInfo,
  NativeDevice,
  type NativeDeviceFacts,
} from "../../test_support/native/device";
import { installSimulatedAndroid } from "../../test_support/simulated_android";
import { deviceInfoCases } from "./contract_cases";

const android = installSimulatedAndroid({
  Device: NativeDevice.declaration,
  App: NativeAppInfo.declaration,
  BuildInfo: NativeBuildInfo.declaration,
});
/**
 * Loaded dynamically, after the simulation is installed: the module calls `registerPlugin` while
 * it loads, and a static import would run before the install.
 */
const { AndroidDeviceInfo } = await import("./android");

const phone: NativeDeviceFacts = {
  androidId: "9774d56d682e549c",
  model: "Pixel 8",
  manufacturer: "Google",
  release: "14",
  sdkInt: 34,
  isVirtual: false,
  versionName: "2.3.1",
  buildId: "UQ1A.240205.004",
};

function onPhone(facts: NativeDeviceFacts): void {
  android.use("Device", new NativeDevice(facts));
  android.use("App", new NativeAppInfo(facts.versionName));
  android.use("BuildInfo", new NativeBuildInfo(facts.buildId));
}

describe("AndroidDeviceInfo contract", () => {
  it.each(deviceInfoCases)("$name", async ({ run }) => {
    onPhone(phone);
    await run(() => new AndroidDeviceInfo(() => ["en-US", "de"]));
  });
});

describe("AndroidDeviceInfo", () => {
  it("AndroidDeviceInfo reports the phone's details, the Android ID and the version name", async () => {
    onPhone(phone);
    const info = new AndroidDeviceInfo(() => ["de-AT", "en"]);
    expect(await info.androidDetails()).toStrictEqual({
      androidId: "9774d56d682e549c",
      isPhysicalDevice: true,
      sdkInt: 34,
      buildId: "UQ1A.240205.004",
      model: "Pixel 8",
      manufacturer: "Google",
      release: "14",
    });
    expect(await info.packageInfo()).toEqual({ version: "2.3.1" });
    expect(info.localeName()).toBe("de_AT");
    expect(info.preferredLanguages()).toEqual(["de-AT", "en"]);
  });

  it("AndroidDeviceInfo tells an emulator and leaves empty texts out", async () => {
    onPhone({ ...phone, isVirtual: true, manufacturer: "", versionName: "" });
    const info = new AndroidDeviceInfo();
    const details = await info.androidDetails();
    expect(details.isPhysicalDevice).toBe(false);
    // `in` tells a removed key from one that holds undefined, which a plain read could not.
    expect("manufacturer" in details).toBe(false);
    expect(await info.packageInfo()).toEqual({ version: undefined });
  });
});
