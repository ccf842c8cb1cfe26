/*
 * Loads the app in four window sizes and checks its frame's size and horizontal centring, its
 * language and the page title.
 */
import { expect, test } from "@playwright/test";

test.describe("the application frame", () => {
  // The expected columns fit one rule: the window's height up to 915, and a width of at most 412
  // or three quarters of that height. Sideways, 412 x 3/4 gives 309.
  for (const [name, viewport, column] of [
    ["a phone", { width: 412, height: 915 }, { width: 412, height: 915 }],
    ["a wide desktop window", { width: 1600, height: 1000 }, { width: 412, height: 915 }],
    ["a short laptop window", { width: 1280, height: 700 }, { width: 412, height: 700 }],
    ["a phone held sideways", { width: 915, height: 412 }, { width: 309, height: 412 }],
  ] as const) {
    test(`is a portrait phone-sized column on ${name}`, async ({ page }) => {
      await page.setViewportSize(viewport);
      await page.goto("/");
      const frame = page.locator(".app-frame");
      await expect(frame).toContainText("Wallet", { timeout: 15_000 });
      const box = await frame.boundingBox();
      expect(box && { width: Math.round(box.width), height: Math.round(box.height) }).toEqual(column);
      expect(box && Math.round(box.x + box.width / 2)).toBe(Math.round(viewport.width / 2));
      await expect(frame).toHaveAttribute("lang", "en-US");
      await expect(page).toHaveTitle("TolvaneLite");
    });
  }
});
