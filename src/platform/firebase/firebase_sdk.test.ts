/*
 * Follows openFirebase through its choice between the Firebase adapters and the fallbacks for
 * Analytics and Messaging. The mocked SDK modules read their answers from the shared `sdk` flags
 * at call time, so a test sets the flags first and then opens Firebase. The app module itself is
 * real, which is why the default app has to be deleted after each test.
 */
import { deleteApp, getApp, getApps } from "firebase/app";
import { afterEach, describe, expect, it, vi } from "vitest";
import { ConsoleAnalytics } from "../analytics/console";
import { FirebaseAnalytics } from "../analytics/firebase";
import { BrowserPushMessaging } from "../push_messaging/browser";
import { FirebasePushMessaging } from "../push_messaging/firebase";
import { openFirebase } from "./firebase_sdk";

// Node cannot run Analytics or Messaging, and in a browser they would reach Google's servers at
// once; these stand-ins play a browser that supports them (or not) so the choice can be seen.
const sdk = vi.hoisted(() => ({
  analyticsSupported: true,
  messagingSupported: true,
  messagingFails: false,
}));
vi.mock("firebase/analytics", () => ({
  isSupported: async () => sdk.analyticsSupported,
  getAnalytics: (app: unknown) => ({ app }),
  logEvent: () => {},
}));
vi.mock("firebase/messaging", () => ({
  isSupported: async () => sdk.messagingSupported,
  getMessaging: (app: unknown) => {
    // Thrown synchronously, as the `try` around the adapter's construction expects, and only after
    // `isSupported` has answered true.
    if (sdk.messagingFails) throw new Error("Missing App configuration value: messagingSenderId");
    return { app };
  },
  getToken: async () => "t",
  onMessage: () => () => {},
}));

/**
 * Holds no `vapidKey`, so it can be compared directly with the options of the opened app.
 */
const config = { apiKey: "k", appId: "1:1:web:1", projectId: "demo-sdk", messagingSenderId: "1" };

// openFirebase reuses a default app that already exists and then ignores the options it is given,
// so an app left over would hide the next test's configuration.
afterEach(async () => {
  Object.assign(sdk, { analyticsSupported: true, messagingSupported: true, messagingFails: false });
  vi.restoreAllMocks();
  await Promise.all(getApps().map((app) => deleteApp(app)));
});

describe("openFirebase", () => {
  it("openFirebase opens Analytics and Messaging where the browser supports them", async () => {
    const opened = openFirebase({ ...config, vapidKey: "BKagOny0KF_2pCJQ3m" });
    await expect(opened.analytics).resolves.toBeInstanceOf(FirebaseAnalytics);
    await expect(opened.pushMessaging).resolves.toBeInstanceOf(FirebasePushMessaging);
    // The key passed in above is split off before the app is initialised, leaving exactly
    // `config`.
    expect(getApp().options).toEqual(config);
  });

  // Each case switches off one service and expects the other to stay with Firebase, which shows
  // that the two choices are independent.
  it.each([
    {
      case: "Analytics unsupported",
      change: { analyticsSupported: false },
      analytics: ConsoleAnalytics,
      push: FirebasePushMessaging,
    },
    {
      case: "Messaging unsupported",
      change: { messagingSupported: false },
      analytics: FirebaseAnalytics,
      push: BrowserPushMessaging,
    },
  ])("openFirebase falls back quietly with $case", async ({ change, analytics, push }) => {
    Object.assign(sdk, change);
    const warn = vi.spyOn(console, "warn");
    const opened = openFirebase(config);
    await expect(opened.analytics).resolves.toBeInstanceOf(analytics);
    await expect(opened.pushMessaging).resolves.toBeInstanceOf(push);
    // Meaningful only after both promises have settled, since a warning could come as late as
    // that.
    expect(warn).not.toHaveBeenCalled();
  });

  it("openFirebase leaves push off with a warning when Messaging cannot open on this configuration", async () => {
    sdk.messagingFails = true;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    const opened = openFirebase(config);
    await expect(opened.pushMessaging).resolves.toBeInstanceOf(BrowserPushMessaging);
    // Comparing the whole call list also fixes the number of warnings at one.
    expect(warn.mock.calls).toEqual([
      ["Cloud Messaging is off: Missing App configuration value: messagingSenderId"],
    ]);
  });
});
