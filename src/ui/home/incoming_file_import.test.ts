import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { placePickedFile } from "../../platform/file_picker/_placement";
import { type HomeHarness, homeHarness } from "../../test_support/home_harness";
import { until } from "../../test_support/test_network";
import { makeTestPkpass } from "../../test_support/test_pkpass";

let wallet: HomeHarness | undefined;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  wallet = await homeHarness();
  // A fresh registry loads every module again, which under a full parallel run takes a while.
}, 60_000);

afterEach(async () => {
  await wallet?.close();
  wallet = undefined;
  vi.restoreAllMocks();
});

function w(): HomeHarness {
  if (wallet === undefined) throw new Error("no wallet");
  return wallet;
}

async function handOver(name: string, data: Uint8Array): Promise<void> {
  async function* parts() {
    yield data;
  }
  w().platform.incomingFiles.deliver(await placePickedFile(w().fileSystem, name, parts()));
}

describe("HomeViewModel incoming files", () => {
  it("imports pass files handed over before and after the link handlers start, once each, leaving no copy", async () => {
    await handOver("launch.pkpass", makeTestPkpass({ serialNumber: "IN-1" }));
    await w().home.initUniLinks1();
    await w().home.initUniLinks1();
    await until(async () => (await w().storedSerials()).length === 1);
    await handOver("shared.pkpass", makeTestPkpass({ serialNumber: "IN-2" }));
    await until(async () => (await w().storedSerials()).length === 2);
    expect(await w().storedSerials()).toEqual(["IN-1", "IN-2"]);
    await until(async () => (await w().strayFiles()).length === 0);
  });

  it("releases a handed-over file that is no pass without importing it", async () => {
    await w().home.initUniLinks1();
    await handOver("photo.jpg", new Uint8Array([0xff, 0xd8]));
    await until(async () => (await w().strayFiles()).length === 0);
    expect(await w().storedSerials()).toEqual([]);
  });
});
