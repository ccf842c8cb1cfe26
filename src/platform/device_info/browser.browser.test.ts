/*
 * Checks the browser adapter in a real browser, with its installation identifier kept through the
 * IndexedDB key-value store. Each test takes a database name of its own, and adapters meant to be
 * one installation are built over the same name.
 */
import { describe, expect, it } from "vitest";
import { version } from "../../../package.json";
import { BrowserKeyValueStore } from "../key_value_store/browser";
import { BrowserDeviceInfo } from "./browser";
import { deviceInfoCases } from "./contract_cases";

let databaseCount = 0;
function freshDatabase(): string {
  databaseCount += 1;
  return `device-test-${Date.now()}-${databaseCount}`;
}

describe("BrowserDeviceInfo contract in Chromium", () => {
  it.each(deviceInfoCases)("$name", async ({ run }) => {
    // Named outside the callback so that the adapters a case opens share one database and a second
    // open acts as a restart.
    const name = freshDatabase();
    await run(() => new BrowserDeviceInfo(new BrowserKeyValueStore(name)));
  });
});

describe("BrowserDeviceInfo in Chromium", () => {
  it("keeps one installation identifier in IndexedDB across restarts and racing contexts", async () => {
    const name = freshDatabase();
    // Both adapters propose a random identifier through `setIfAbsent`; the one that comes second
    // must get the kept value back, not its own.
    const [a, b] = await Promise.all([
      new BrowserDeviceInfo(new BrowserKeyValueStore(name)).androidDetails(),
      new BrowserDeviceInfo(new BrowserKeyValueStore(name)).androidDetails(),
    ]);
    expect(a.androidId).toMatch(/^[0-9a-f]{16}$/);
    expect(b.androidId).toBe(a.androidId);
    const later = await new BrowserDeviceInfo(new BrowserKeyValueStore(name)).androidDetails();
    expect(later.androidId).toBe(a.androidId);
  });

  it("reads the release from the browser's own hints and the version from the build", async () => {
    const info = new BrowserDeviceInfo(new BrowserKeyValueStore(freshDatabase()));
    const details = await info.androidDetails();
    const hints = await (
      navigator as Navigator & {
        userAgentData?: { getHighEntropyValues(h: string[]): Promise<{ platformVersion?: string }> };
      }
    ).userAgentData?.getHighEntropyValues(["platformVersion"]);
    // Hints are optional, so without a platform version the release goes unchecked.
    if (hints?.platformVersion) expect(details.release).toBe(hints.platformVersion);
    expect((await info.packageInfo()).version).toBe(version);
    expect(info.localeName()).toBe(navigator.language.replaceAll("-", "_"));
  });
});
