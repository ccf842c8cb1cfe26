/*
 * Checks how the analytics adapter turns its two calls into the SDK's logEvent, which a mock
 * replaces so that no event leaves the process. Each case builds an adapter on one dummy handle
 * and compares the whole list of recorded calls, handle included.
 */
import type { Analytics as FirebaseAnalyticsHandle } from "firebase/analytics";
import { beforeEach, describe, expect, it, vi } from "vitest";

// Google Analytics sends through gtag.js to Google's servers; this stand-in records the events.
const sdk = vi.hoisted(() => ({ logEvent: vi.fn() }));
vi.mock("firebase/analytics", () => sdk);

const { FirebaseAnalytics } = await import("./firebase");

const handle = { app: {} } as FirebaseAnalyticsHandle;

// The cases share one mock and compare its entire call list, so a call left over from an earlier
// case would fail the next.
beforeEach(() => sdk.logEvent.mockClear());

describe("FirebaseAnalytics", () => {
  it("FirebaseAnalytics logs a screen view as a screen_view event named after the route", async () => {
    await new FirebaseAnalytics(handle).logScreenView("/detail-page");
    expect(sdk.logEvent.mock.calls).toEqual([
      [handle, "screen_view", { firebase_screen: "/detail-page", firebase_screen_class: "/detail-page" }],
    ]);
  });

  it.each([
    { parameters: undefined, sent: undefined },
    { parameters: { count: 2, kind: "coupon" }, sent: { count: 2, kind: "coupon" } },
  ])("FirebaseAnalytics logs an event by its name with $parameters", async ({ parameters, sent }) => {
    await new FirebaseAnalytics(handle).logEvent("app_remnove", parameters);
    expect(sdk.logEvent.mock.calls).toEqual([[handle, "app_remnove", sent]]);
  });
});
