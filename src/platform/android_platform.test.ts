import { describe, expect, it } from "vitest";
import { installSimulatedAndroid } from "../test_support/simulated_android";

installSimulatedAndroid({});
const { createAndroidPlatform } = await import("./android_platform");

/**
 * The facilities where the web view itself is the platform: they keep the web's adapters. Every other
 * facility of the set must run on an Android adapter, so a new port needs one (or a place here).
 */
const WEB_VIEW_FACILITIES = new Set([
  "appearance",
  "firebaseCore",
  "documentStore",
  "anonymousSignIn",
  "analytics",
  "crashReporting",
  "guardedZone",
  "navigationHistory",
  "clock",
  // The web view is the app's one context (pushes are handled in it too): its queue is the lock,
  // and there is no other context to tell of a change.
  "locks",
  "broadcast",
]);

describe("createAndroidPlatform", () => {
  it("runs every phone facility on an Android adapter", () => {
    const platform = createAndroidPlatform();
    const adapters = Object.entries(platform).map(([facility, adapter]) => {
      const instance = typeof adapter === "function" ? (adapter as () => object)() : (adapter as object);
      return [facility, instance.constructor.name] as const;
    });
    const notAndroid = adapters.filter(
      ([facility, name]) => !WEB_VIEW_FACILITIES.has(facility) && !name.startsWith("Android"),
    );
    expect(notAndroid).toEqual([]);
    expect(adapters.length).toBeGreaterThan(WEB_VIEW_FACILITIES.size);
  });
});
