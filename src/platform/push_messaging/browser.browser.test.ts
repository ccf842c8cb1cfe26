/*
 * Checks the permission request of the push-less browser adapter against a real browser. The
 * DevTools protocol grants the notification permission for one case and resets it after each, so
 * the other case meets an undecided prompt.
 */
import { afterEach, describe, expect, it } from "vitest";
import { cdp } from "vitest/browser";
import { BrowserPushMessaging } from "./browser";

async function browserContextId(): Promise<string> {
  const { targetInfo } = (await cdp().send("Target.getTargetInfo", {})) as {
    targetInfo: { browserContextId: string };
  };
  return targetInfo.browserContextId;
}

afterEach(async () => {
  // Without the reset, the grant of the first case would carry over and the second would read
  // "granted".
  await cdp().send("Browser.resetPermissions", { browserContextId: await browserContextId() });
});

describe("BrowserPushMessaging", () => {
  it("BrowserPushMessaging asks the browser and answers granted once notifications are allowed", async () => {
    // The grant covers only this page's origin and browser context.
    await cdp().send("Browser.grantPermissions", {
      permissions: ["notifications"],
      origin: location.origin,
      browserContextId: await browserContextId(),
    });
    await expect(new BrowserPushMessaging().requestPermission()).resolves.toBe("granted");
  });

  it("BrowserPushMessaging gets an answer where nobody can answer the prompt, so start-up goes on", async () => {
    // Headless Chromium dismisses the prompt; the start-up waits for this answer.
    await expect(new BrowserPushMessaging().requestPermission()).resolves.toBe("denied");
  });
});
