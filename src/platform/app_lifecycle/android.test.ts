/*
 * Drives the Android lifecycle adapter through a simulated App plugin and compares the transitions
 * its listener receives before and after cancelling.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeApp } from "../../test_support/native/system";
import { installSimulatedAndroid } from "../../test_support/simulated_android";
import type { AppLifecycleState } from "./port";

const android = installSimulatedAndroid({ App: NativeApp.declaration });
/**
 * Loaded dynamically because a static import would be evaluated before the simulated plugins are
 * installed.
 */
const { AndroidAppLifecycle } = await import("./android");

describe("AndroidAppLifecycle", () => {
  it("AndroidAppLifecycle turns the activity's pauses and resumes into transitions, until cancelled", async () => {
    const app = android.use("App", new NativeApp((event, data) => android.emit("App", event, data)));
    const seen: AppLifecycleState[] = [];
    const subscription = new AndroidAppLifecycle().onTransition((state) => seen.push(state));
    await vi.waitFor(() => expect(android.listenerCount("App", "appStateChange")).toBe(1));
    // Of these four events only the second and fourth change the state: the adapter starts from
    // foreground, and the repeated false is dropped.
    app.setActive(true);
    app.setActive(false);
    app.setActive(false);
    app.setActive(true);
    await vi.waitFor(() => expect(seen).toEqual(["background", "foreground"]));
    subscription.cancel();
    app.setActive(false);
    // Gives a wrongly delivered event time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(seen).toEqual(["background", "foreground"]);
  });
});
