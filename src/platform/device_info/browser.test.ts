/*
 * Runs the browser adapter on hand-written navigators and in-memory stores, so that hints,
 * languages and stored identifiers are under the test's control. The `Map` handed to a store
 * stands for the installation: adapters over the same map share an identifier, and a store made
 * without one starts a new installation.
 */
import { describe, expect, it } from "vitest";
import { MemoryKeyValueStore } from "../key_value_store/memory";
import type { PreferenceValue } from "../key_value_store/port";
import { BrowserDeviceInfo, type NavigatorLike } from "./browser";
import { deviceInfoCases } from "./contract_cases";

/**
 * The user-agent string says Android 10 and the hints say 14.0.0, so a result shows which source
 * was used.
 */
const pixel: NavigatorLike = {
  userAgent: "Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 Chrome/120.0.0.0 Mobile Safari/537.36",
  language: "de-AT",
  userAgentData: {
    getHighEntropyValues: async () => ({ platform: "Android", platformVersion: "14.0.0", model: "Pixel 7" }),
  },
};

describe("BrowserDeviceInfo contract with a given navigator", () => {
  it.each(deviceInfoCases)("$name", async ({ run }) => {
    const backing = new Map<string, PreferenceValue>();
    await run(() => new BrowserDeviceInfo(new MemoryKeyValueStore(backing), { navigator: pixel }));
  });
});

describe("BrowserDeviceInfo", () => {
  it("tells the hints' details and a kept installation identifier", async () => {
    const backing = new Map<string, PreferenceValue>();
    const details = await new BrowserDeviceInfo(new MemoryKeyValueStore(backing), {
      navigator: pixel,
    }).androidDetails();
    // Strict equality also refuses keys that hold undefined, so `buildId` must be missing
    // altogether here.
    expect(details).toStrictEqual({
      androidId: expect.stringMatching(/^[0-9a-f]{16}$/),
      isPhysicalDevice: true,
      release: "14.0.0",
      model: "Pixel 7",
    });
    expect(backing.get("WEB_INSTALLATION_ID")).toBe(details.androidId);
  });

  it("makes a new identifier for another installation", async () => {
    const first = await new BrowserDeviceInfo(new MemoryKeyValueStore(), {
      navigator: pixel,
    }).androidDetails();
    const second = await new BrowserDeviceInfo(new MemoryKeyValueStore(), {
      navigator: pixel,
    }).androidDetails();
    expect(first.androidId).not.toBe(second.androidId);
  });

  it("falls back to the user-agent string when the hints are refused", async () => {
    const refusing: NavigatorLike = {
      userAgent: "Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
      userAgentData: {
        // The rejection is caught inside the adapter, which goes on with the user-agent string
        // alone: `17_4` there becomes release `17.4`.
        getHighEntropyValues: () => Promise.reject(new DOMException("denied", "NotAllowedError")),
      },
    };
    const info = new BrowserDeviceInfo(new MemoryKeyValueStore(), { navigator: refusing });
    const { androidId, ...rest } = await info.androidDetails();
    expect(rest).toStrictEqual({
      isPhysicalDevice: true,
      release: "17.4",
      manufacturer: "Apple",
      model: "iPhone",
    });
    expect(info.localeName()).toBeUndefined();
  });

  it("gives the build's version and the locale name", async () => {
    const info = new BrowserDeviceInfo(new MemoryKeyValueStore(), { navigator: pixel });
    expect((await info.packageInfo()).version).toMatch(/^\d+\.\d+\.\d+/);
    expect(info.localeName()).toBe("de_AT");
    // An empty version is kept by `??` instead of giving way to the build's, and `packageInfo`
    // then leaves the member out.
    expect(
      await new BrowserDeviceInfo(new MemoryKeyValueStore(), { navigator: pixel, version: "" }).packageInfo(),
    ).toStrictEqual({});
  });
});
