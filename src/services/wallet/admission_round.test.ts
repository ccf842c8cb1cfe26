import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { type HomeHarness, homeHarness } from "../../test_support/home_harness";
import { makeTestPkpass } from "../../test_support/test_pkpass";

// A reload that admits stored passes (a first start) tells the screen of the round once, when its
// admissions have ended, not once per pass: each telling draws the whole home screen again.

let w: HomeHarness | undefined;
beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});
afterEach(async () => {
  await w?.home.wallet.settled();
  await w?.close();
  w = undefined;
  vi.restoreAllMocks();
});

describe("a reload's round of admissions", () => {
  it.each([
    ["one pass", 1],
    ["thirty passes in ten groups", 30],
  ])("with %s tells once at once and once when every pass is filed", async (_name, count) => {
    w = await homeHarness();
    for (let index = 0; index < count; index++) {
      await w.home.passStore.saveFromBytes(
        makeTestPkpass({
          serialNumber: `ROUND-${index}`,
          passTypeIdentifier: `pass.round.type${index % 10}`,
        }),
      );
    }
    const filed = () => w!.home.cardGroup.reduce((sum, group) => sum + group.passFiles.length, 0);
    const told: number[] = [];
    w.home.wallet.subscribe(() => told.push(filed()));
    await w.home.updatePasses();
    await w.home.wallet.settled();
    // Told of the passes filed at once (none had a group id), then of the whole round.
    expect(told).toEqual([0, count]);
    expect(w.home.cardGroup).toHaveLength(Math.min(count, 10));
  });

  it("tells of a pass filed after its admission when no round runs", async () => {
    w = await homeHarness();
    const passFile = await w.home.passStore.saveFromBytes(makeTestPkpass({ serialNumber: "ALONE-1" }));
    w.home.passes = [passFile];
    const told: number[] = [];
    w.home.wallet.subscribe(() => told.push(w!.home.cardGroup.length));
    await w.home.filterCard(passFile);
    expect(told.at(-1)).toBe(1);
  });
});
