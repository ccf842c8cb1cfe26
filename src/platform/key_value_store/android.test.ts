/*
 * Runs the shared store contract against the Android adapter over a simulated Preferences plugin,
 * then checks how entries look in native storage. The simulated platform is installed before the
 * adapter's module is imported, as that module reaches the plugin.
 */
import { describe, expect, it } from "vitest";
import { NativePreferences } from "../../test_support/native/preferences";
import { installSimulatedAndroid } from "../../test_support/simulated_android";
import { keyValueStoreCases } from "./contract_cases";

const android = installSimulatedAndroid({ Preferences: NativePreferences.declaration });
const { ANDROID_PREFERENCES_GROUP, AndroidKeyValueStore } = await import("./android");

describe("AndroidKeyValueStore contract", () => {
  it.each(keyValueStoreCases)("$name", async ({ run }) => {
    // The entries live in the native object, so a new one empties the storage for each case, while
    // the stores opened within a case share it.
    android.use("Preferences", new NativePreferences());
    await run(() => new AndroidKeyValueStore());
  });
});

describe("AndroidKeyValueStore", () => {
  it("AndroidKeyValueStore keeps typed values as JSON texts in its own SharedPreferences file", async () => {
    const native = android.use("Preferences", new NativePreferences());
    const store = new AndroidKeyValueStore();
    await store.set("FIRSTALUNCH", false);
    await store.set("count", 3);
    await store.set("UNIQUE_ID", "3");
    expect(Object.fromEntries(native.groups.get(ANDROID_PREFERENCES_GROUP) ?? [])).toEqual({
      FIRSTALUNCH: "false",
      count: "3",
      UNIQUE_ID: '"3"',
    });
    // CapacitorStorage is the plugin's default group; an entry there would mean the group was not
    // selected before a write.
    expect(native.groups.has("CapacitorStorage")).toBe(false);
  });

  it("AndroidKeyValueStore skips entries it cannot read back", async () => {
    const native = android.use("Preferences", new NativePreferences());
    native.groups.set(
      ANDROID_PREFERENCES_GROUP,
      new Map([
        ["broken", "{not json"],
        ["real", "1.5"],
        ["ok", "true"],
      ]),
    );
    // "{not json" fails to parse, and 1.5 parses but is no safe integer; both decode to undefined
    // and are left out instead of failing the whole read.
    expect(await new AndroidKeyValueStore().getAll()).toEqual(new Map([["ok", true]]));
  });
});
