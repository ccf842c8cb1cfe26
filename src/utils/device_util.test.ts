/*
 * Tests the device facts that DeviceUtil collects and the user-agent text built from them.
 * DeviceUtil keeps its instance and version statically, and it gets the version first and the
 * device details later, so tests wait for detailsRead before they read detail getters. Table tests
 * use a memory device with ready facts, while the lifecycle tests use a hand-controlled one to
 * settle the version and details at chosen moments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type MemoryDeviceFacts, MemoryDeviceInfo } from "../platform/device_info/memory";
import type { AndroidDeviceDetails, DeviceInfo } from "../platform/device_info/port";
import { DeviceUtil } from "./device_util";
import { getUserAgent } from "./user_agent";

// Without this reset the first test's instance would be handed to all later ones, whatever device
// information they pass.
beforeEach(() => DeviceUtil.resetForTesting());
afterEach(() => vi.restoreAllMocks());

const androidPhone: MemoryDeviceFacts = {
  version: "2.3.1",
  locale: "en_US",
  android: {
    androidId: "9774d56d682e549c",
    isPhysicalDevice: true,
    sdkInt: 30,
    buildId: "Q1",
    model: "M",
    manufacturer: "B",
    release: "11",
  },
};

/**
 * Waits for both stages: getInstance alone may return while the detail getters still give empty
 * values.
 */
async function deviceOf(facts: MemoryDeviceFacts): Promise<DeviceUtil> {
  const device = await DeviceUtil.getInstance(new MemoryDeviceInfo(facts));
  await DeviceUtil.detailsRead();
  return device;
}

/**
 * The version is read from the class and the rest from the instance; one flat object lets a strict
 * comparison catch a change in any of them.
 */
function readings(device: DeviceUtil) {
  return {
    version: DeviceUtil.version,
    androidId: device.getAndroidId(),
    physical: device.isPhysicalDevice(),
    api: device.getApiLevelName(),
    build: device.getDeviceID(),
    model: device.getDeviceModel(),
    brand: device.getDeviceBrand(),
    os: device.getDeviceOS(),
    locale: device.getDeviceLocale(),
  };
}

// Facts that are absent must read as empty text or false, never undefined. SDK level zero must
// read as "0", so it may not be treated as absent. The brand on iOS is "Apple" even when the
// device tells nothing.
describe("DeviceUtil getters", () => {
  it.each([
    [
      "an Android phone",
      androidPhone,
      {
        version: "2.3.1",
        androidId: "9774d56d682e549c",
        physical: true,
        api: "30",
        build: "Q1",
        model: "M",
        brand: "B",
        os: "11",
        locale: "en_US",
      },
    ],
    [
      "an iPhone",
      {
        family: "ios",
        version: "1.0.0",
        ios: { model: "iPhone", systemVersion: "17.4", isPhysicalDevice: true },
      },
      {
        version: "1.0.0",
        androidId: "",
        physical: false,
        api: "",
        build: "",
        model: "iPhone",
        brand: "Apple",
        os: "17.4",
        locale: "",
      },
    ],
    [
      "an iPhone that tells nothing",
      { family: "ios" },
      {
        version: "",
        androidId: "",
        physical: false,
        api: "",
        build: "",
        model: "",
        brand: "Apple",
        os: "",
        locale: "",
      },
    ],
    [
      "a platform that tells nothing",
      {},
      {
        version: "",
        androidId: "",
        physical: false,
        api: "",
        build: "",
        model: "",
        brand: "",
        os: "",
        locale: "",
      },
    ],
    [
      "SDK level zero and empty texts",
      { android: { sdkInt: 0, model: "", manufacturer: "" } },
      {
        version: "",
        androidId: "",
        physical: false,
        api: "0",
        build: "",
        model: "",
        brand: "",
        os: "",
        locale: "",
      },
    ],
  ] satisfies [string, MemoryDeviceFacts, ReturnType<typeof readings>][])(
    "on %s",
    async (_name, facts, expected) => {
      expect(readings(await deviceOf(facts))).toStrictEqual(expected);
    },
  );
});

// Empty facts leave their separators in place: with no brand, model or build, three spaces stand
// between the semicolon and "Build/". An empty token likewise leaves the trailing space, so the
// text must not be trimmed.
describe("DeviceUtil user-agent text", () => {
  it.each([
    ["an Android phone", androidPhone, "T", "Tolvane/2.3.1 (Linux; U; Android 11; B M Build/Q1) T"],
    [
      "an Android phone without token",
      androidPhone,
      "",
      "Tolvane/2.3.1 (Linux; U; Android 11; B M Build/Q1) ",
    ],
    ["a platform that tells nothing", {}, "T", "Tolvane/ (Linux; U; Android ;   Build/) T"],
    [
      "an iPhone",
      { family: "ios", version: "2.3.1", ios: { model: "iPhone", systemVersion: "17.4" } },
      "T",
      "Tolvane/2.3.1 (Linux; U; Android 17.4; Apple iPhone Build/) T",
    ],
  ] satisfies [string, MemoryDeviceFacts, string, string][])(
    "on %s",
    async (_name, facts, trailing, text) => {
      expect(getUserAgent(await deviceOf(facts), trailing)).toBe(text);
    },
  );
});

/** Device information whose Android details arrive only when the test says so. */
class SlowDevice implements DeviceInfo {
  readonly family = "android";
  /**
   * Keep this field and the next above details. The promise's executor runs at once, during
   * construction, and assigns both; under standard class-field semantics a field declared later
   * would be reset to undefined afterwards.
   */
  private release!: (details: AndroidDeviceDetails) => void;
  private fail!: (error: unknown) => void;
  readonly details = new Promise<AndroidDeviceDetails>((resolve, reject) => {
    this.release = resolve;
    this.fail = reject;
  });
  /**
   * A test can pass a rejected promise here to make the package information fail; by default the
   * version is ready at once.
   */
  constructor(private readonly version: Promise<string | undefined> = Promise.resolve("3.0.0")) {}
  async packageInfo() {
    const version = await this.version;
    // Leaves the key out when there is no version, instead of setting it to undefined.
    return version === undefined ? {} : { version };
  }
  androidDetails() {
    return this.details;
  }
  async iosDetails() {
    return {};
  }
  localeName() {
    return undefined;
  }
  preferredLanguages() {
    return [];
  }
  /**
   * Settles the details promise; it settles once, so a later refuse has no effect, and the reverse
   * holds too.
   */
  arrive(details: AndroidDeviceDetails) {
    this.release(details);
  }
  refuse(error: unknown) {
    this.fail(error);
  }
}

describe("DeviceUtil.getInstance", () => {
  it("completes with the version before the device details arrive", async () => {
    const slow = new SlowDevice();
    const device = await DeviceUtil.getInstance(slow);
    expect(DeviceUtil.version).toBe("3.0.0");
    // The details are still pending here, so the getter gives its empty value instead of waiting
    // or throwing.
    expect(device.getDeviceModel()).toBe("");
    slow.arrive({ model: "Pixel 7", androidId: "a1" });
    // Resolving the promise is not enough: the details reach the getters only once DeviceUtil's
    // own handling of it has run.
    await DeviceUtil.detailsRead();
    expect(device.getDeviceModel()).toBe("Pixel 7");
    expect(device.getAndroidId()).toBe("a1");
  });

  it("logs refused device details and keeps the getters empty", async () => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    const slow = new SlowDevice();
    const device = await DeviceUtil.getInstance(slow);
    slow.refuse(new Error("no device info"));
    // Resolves even though the details were refused: the failure ends in the log and does not
    // reject, so callers need no handler for it.
    await DeviceUtil.detailsRead();
    expect(errors).toHaveBeenCalledWith("Device details unavailable - no device info");
    expect(getUserAgent(device, "T")).toBe("Tolvane/3.0.0 (Linux; U; Android ;   Build/) T");
  });

  it("reads once and hands every caller the same instance", async () => {
    DeviceUtil.useDeviceInfo(new MemoryDeviceInfo(androidPhone));
    // Both calls start before either has finished, so the second must join the read under way
    // instead of creating its own instance.
    const [a, b] = await Promise.all([DeviceUtil.getInstance(), DeviceUtil.getInstance()]);
    // Device information passed once an instance exists is ignored: the version stays "2.3.1" and
    // does not become "9.9.9".
    const c = await DeviceUtil.getInstance(new MemoryDeviceInfo({ version: "9.9.9" }));
    expect(b).toBe(a);
    expect(c).toBe(a);
    expect(DeviceUtil.version).toBe("2.3.1");
  });

  it("passes a package-information failure on, and a later call tries again", async () => {
    const failing = new SlowDevice(Promise.reject(new Error("package manager gone")));
    // Unlike refused details, a failed version read rejects getInstance itself. The failure must
    // not be kept, or the next call would get the same rejection instead of reading the new device
    // information.
    await expect(DeviceUtil.getInstance(failing)).rejects.toThrow("package manager gone");
    const device = await DeviceUtil.getInstance(new MemoryDeviceInfo(androidPhone));
    expect(device.getDeviceBrand()).toBe("B");
    expect(device.getDeviceLocale()).toBe("en_US");
  });

  it("fails without device information", async () => {
    // Relies on the reset before each test also dropping the information an earlier test
    // registered through useDeviceInfo.
    await expect(DeviceUtil.getInstance()).rejects.toThrow(
      "No device information: call DeviceUtil.useDeviceInfo(info) first",
    );
  });
});
