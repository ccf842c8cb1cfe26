import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { REAL_WORLD_FIXTURES } from "../src/test_support/real_world_fixtures";

// A person's first use of the wallet, over the built app in a fresh profile: the empty wallet,
// "Import Passes" with a real boarding pass, the card on the stack, its carousel at full
// brightness, its back side, and "Remove pass" back to the empty wallet. Screenshots stay in
// test-results for a person to look at.

const FLIGHT = join(REAL_WORLD_FIXTURES, "flight.pkpass");

async function shot(page: Page, name: string): Promise<void> {
  // After the page transitions, so the picture shows the screen itself.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: `test-results/journey-${name}.png` });
}

test("a new user imports a boarding pass, opens it, reads its back and removes it", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");

  await expect(page.getByRole("heading", { name: "Wallet" })).toBeVisible();
  const empty = page.getByTestId("empty-state");
  await expect(empty).toBeVisible();
  await expect(empty).toContainText("Boarding Passes, Reward Programmes and Tickets.");
  await expect(empty).toContainText("All in One Place!");
  await expect(empty).toContainText("Powered by Tolvane Alliance");
  await expect(empty.locator('img[src*="blank_wallet_narrow"]')).toHaveJSProperty("complete", true);
  expect(
    await empty.locator("img").evaluate((image: HTMLImageElement) => image.naturalWidth),
  ).toBeGreaterThan(0);
  await shot(page, "1-empty");

  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Import Passes" }).click();
  await (await chooser).setFiles(FLIGHT);
  const card = page.getByTestId("card-group-target");
  await expect(card).toHaveCount(1);
  await expect(card).toHaveAccessibleName(/QF73/);
  await expect(page.getByTestId("empty-state")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Import Passes" })).toBeVisible();
  await shot(page, "2-stack");

  await card.click();
  const detail = page.locator('[data-screen="DetailPage"]');
  await expect(detail).toBeVisible();
  await shot(page, "3-carousel");

  await detail.getByRole("button", { name: "Pass information" }).click();
  const info = page.locator('[data-screen="InformationView"]');
  await expect(info).toBeVisible();
  await expect(info.getByRole("button", { name: "Remove pass" })).toBeVisible();
  await shot(page, "4-back-side");

  await info.getByRole("button", { name: "Remove pass" }).click();
  const question = page.getByRole("dialog", { name: "Remove this pass? It will no longer be updated." });
  await expect(question).toBeVisible();
  await shot(page, "4b-remove-question");
  await question.getByRole("button", { name: "Remove", exact: true }).click();
  await expect(page.getByTestId("empty-state")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("card-group-target")).toHaveCount(0);
  await shot(page, "5-empty-again");
  expect(errors).toEqual([]);
});
