/*
 * Puts the in-memory adapter through the shared contract for three sets of facts, then checks that
 * a caller cannot alter its details through a returned record. With no `family` given the adapter
 * acts as Android, so the empty set is tested as an Android device without details.
 */
import { describe, expect, it } from "vitest";
import { deviceInfoCases } from "./contract_cases";
import { type MemoryDeviceFacts, MemoryDeviceInfo } from "./memory";

const devices: [string, MemoryDeviceFacts][] = [
  [
    "an Android phone",
    {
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
    },
  ],
  ["an iPhone", { family: "ios", version: "2.3.1", ios: { model: "iPhone", systemVersion: "17.4" } }],
  ["a device that tells nothing", {}],
];

describe.each(devices)("MemoryDeviceInfo contract on %s", (_name, facts) => {
  it.each(deviceInfoCases)("$name", async ({ run }) => {
    await run(() => new MemoryDeviceInfo(facts));
  });
});

describe("MemoryDeviceInfo", () => {
  it("hands out copies of its details", async () => {
    const info = new MemoryDeviceInfo({ android: { model: "M" } });
    // The cast only lifts `readonly` for the compiler, so that the next line can write to the
    // record.
    const details = (await info.androidDetails()) as { model?: string };
    details.model = "changed";
    expect((await info.androidDetails()).model).toBe("M");
  });
});
