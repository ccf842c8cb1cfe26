/*
 * Checks the Android review adapter against simulated review and launcher plugins: the review
 * request reaches the plugin once, and the store page opens at the address the installed apps can
 * handle.
 */
import { describe, expect, it } from "vitest";
import { NativeAppLauncher, NativeInAppReview } from "../../test_support/native/system";
import { installSimulatedAndroid } from "../../test_support/simulated_android";

const android = installSimulatedAndroid({
  InAppReview: NativeInAppReview.declaration,
  AppLauncher: NativeAppLauncher.declaration,
});
const { AndroidAppReview } = await import("./android");

describe("AndroidAppReview", () => {
  it("AndroidAppReview asks Play for the review flow", async () => {
    const review = android.use("InAppReview", new NativeInAppReview());
    const adapter = new AndroidAppReview();
    expect(await adapter.isAvailable()).toBe(true);
    await adapter.requestReview();
    expect(review.requests).toBe(1);
  });

  // Each row gives the URL schemes the launcher can open. With market present the first address
  // succeeds; with https alone that attempt does not complete, and the adapter falls back to the
  // web page.
  it.each([
    [["market", "https"], "market://details?id=com.tolvane.lite"],
    [["https"], "https://play.google.com/store/apps/details?id=com.tolvane.lite"],
  ])("AndroidAppReview opens the store page with the apps %j installed at %s", async (installed, opened) => {
    const launcher = android.use("AppLauncher", new NativeAppLauncher(new Set(installed)));
    await new AndroidAppReview().openStoreListing("com.tolvane.lite");
    expect(launcher.opened).toEqual([opened]);
  });
});
