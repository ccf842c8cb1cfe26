/*
 * Loads the app at its root and fails on a console error or uncaught exception recorded between
 * the start of navigation and the first screenshot.
 */
import { expect, test } from "@playwright/test";

test("the wallet boots with no console error", async ({ page }) => {
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "error") errors.push(message.text());
  });
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");
  await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
  await page.screenshot({ path: "test-results/boot.png" });
  expect(errors).toEqual([]);
});
