/*
 * Checks that an expired pass returns to the stack once the issuer's next version expires later
 * than the clock. One issuer serves the whole file, while the home harness is closed after each
 * test. Stack and past-pass count are read before and after the update, so the pass has to change
 * sides.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from "vitest";
import { type HomeHarness, homeHarness } from "../test_support/home_harness";
import { TestIssuer } from "../test_support/test_issuer";
import { until } from "../test_support/test_network";

let issuer: TestIssuer;
let wallet: HomeHarness | undefined;

beforeAll(async () => {
  issuer = await TestIssuer.start();
});

afterAll(async () => {
  await issuer.close();
});

afterEach(async () => {
  await wallet?.close();
  wallet = undefined;
});

/**
 * Months count from 0, so this is noon UTC on 10 March 2026, after the first expiry (1 March 2026)
 * and before the extended one (1 March 2027).
 */
const NOW = Date.UTC(2026, 2, 10, 12);
const serialsOnStack = (w: HomeHarness) =>
  w.home.getCardss(800).flatMap((entry) => entry.cards.map((card) => card.passFile.pass.serialNumber));

describe("past passes on the home screen", () => {
  it("an update that makes an expired pass current brings it back onto the stack", async () => {
    wallet = await homeHarness();
    wallet.platform.clock.set(NOW);
    const issued = issuer.addPass({
      serialNumber: "SEASON-1",
      extra: { expirationDate: "2026-03-01T00:00Z" },
    });
    const stored = await wallet.home.passStore.saveFromBytes(new Uint8Array(issued.archive));
    await wallet.home.wallet.admit(stored);
    // The group list still holds the expired pass, so it shows that loading is done; an empty
    // stack could also mean nothing has loaded yet.
    await until(() => wallet!.home.cardGroup.length === 1, 10_000);
    expect(serialsOnStack(wallet)).toEqual([]);
    expect(wallet.home.pastPassCount()).toBe(1);

    // The season is extended: the issuer's next version expires next year.
    issuer.addPass({ serialNumber: "SEASON-1", extra: { expirationDate: "2027-03-01T00:00Z" } });
    await wallet.home.wallet.bringUpToDate(
      wallet.home.wallet.current({
        passTypeIdentifier: issued.passTypeIdentifier,
        serialNumber: "SEASON-1",
      })!,
      "none",
    );
    await wallet.home.wallet.reload();
    expect(serialsOnStack(wallet)).toEqual(["SEASON-1"]);
    expect(wallet.home.pastPassCount()).toBe(0);
  });
});
