/*
 * Checks how the first-launch import of the install referrer ends. The table covers the outcomes
 * that write one line to the crash log and reset the state, and the last test covers the https
 * referrer that is handed on to the download. Each test builds its own wallet, because the
 * platform's answer is set on it before `initReferrerDetails` runs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import type { ReferrerDetails } from "../../platform/install_referrer/port";
import { type HomeHarness, homeHarness } from "../../test_support/home_harness";

let wallet: HomeHarness | undefined;

beforeEach(() => {
  vi.spyOn(console, "log").mockImplementation(() => {});
});

afterEach(async () => {
  await wallet?.close();
  wallet = undefined;
  vi.restoreAllMocks();
});

/**
 * The timestamp is fixed because it appears in the expected log lines.
 */
const details = (over: Partial<ReferrerDetails>): ReferrerDetails => ({
  installReferrer: null,
  installVersion: null,
  installBeginTimestampSeconds: 1700000000,
  ...over,
});

describe("HomeViewModel.initReferrerDetails", () => {
  // A missing version is logged in two ways. With the referrer "utm_source=x" it becomes an empty
  // string, leaving three spaces before "referrer:"; with an empty referrer it goes through
  // `String(null)` and reads "null".
  it.each([
    {
      name: "no details",
      answer: null,
      failure: undefined,
      line: "Failed to get referrer details are null ",
    },
    {
      name: "a referrer that is not https",
      answer: details({ installReferrer: "utm_source=google-play", installVersion: "1.2.0" }),
      failure: undefined,
      line: "Failed to get referrer details: version:  1.2.0 referrer:utm_source=google-play time : 1700000000",
    },
    {
      name: "a referrer without version",
      answer: details({ installReferrer: "utm_source=x" }),
      failure: undefined,
      line: "Failed to get referrer details: version:   referrer:utm_source=x time : 1700000000",
    },
    {
      name: "an empty referrer without version",
      answer: details({ installReferrer: "" }),
      failure: undefined,
      line: "Failed to get referrer details: version:  null referrer: time : 1700000000",
    },
    {
      name: "an absent referrer",
      answer: details({ installVersion: "3" }),
      failure: undefined,
      line: "Failed to get referrer details: version:  3 referrer:null time : 1700000000",
    },
    {
      name: "a failure",
      answer: null,
      failure: new Error("SERVICE_UNAVAILABLE"),
      line: "Failed to get referrer details: SERVICE_UNAVAILABLE ",
    },
  ])("logs $name to the crash log and ends busy", async ({ answer, failure, line }) => {
    wallet = await homeHarness();
    const { home, platform } = wallet;
    platform.installReferrer.details = answer;
    platform.installReferrer.failure = failure;
    // Busy and a stale referrer are set beforehand, so the checks below prove a reset and not just
    // untouched starting values.
    home.busy = true;
    home.referrerDetails = "stale";
    await home.initReferrerDetails();
    expect(platform.crashReporting.logLines).toEqual([line]);
    expect(home.referrerDetails).toBe("");
    expect(home.busy).toBe(false);
    expect(home.preferenceUtil.isFisrtLaunch).toBe(false);
  });

  it("clears the first-launch flag before asking, and imports an https referrer", async () => {
    wallet = await homeHarness();
    const { home, platform } = wallet;
    const referrer = "https://issuer.example/passes/REF-1.pkpass";
    platform.installReferrer.details = details({ installReferrer: referrer });
    let firstLaunchWhenAsked: boolean | undefined;
    // Reading the flag inside the stub records its value at the moment the referrer is asked for;
    // a check after the call could not show the order.
    vi.spyOn(platform.installReferrer, "getReferrerDetails").mockImplementation(async () => {
      firstLaunchWhenAsked = home.preferenceUtil.isFisrtLaunch;
      return platform.installReferrer.details;
    });
    // Stubbed so that nothing is downloaded. Ending the busy state is that method's task on this
    // path, so busy is not checked here.
    const tried = vi.spyOn(home, "tryUrlWithoutBrowser").mockResolvedValue();
    await home.initReferrerDetails();
    expect(firstLaunchWhenAsked).toBe(false);
    expect(tried).toHaveBeenCalledWith(referrer);
    expect(home.referrerDetails).toBe(referrer);
    expect(platform.crashReporting.logLines).toEqual([]);
  });
});
