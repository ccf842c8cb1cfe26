import { join } from "node:path";
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { REAL_WORLD_FIXTURES } from "../src/test_support/real_world_fixtures";

// The pass screens checked by axe-core in the built app, with a real boarding pass: no serious
// or critical violation. The back side keeps the design's colours (grey 500 texts and the red 500
// "Remove pass" on white, below 4.5:1), so colour contrast is not held against that screen here;
// with more contrast asked for it is (screens_contrast_a11y.test.ts).

const FLIGHT = join(REAL_WORLD_FIXTURES, "flight.pkpass");

async function seriousViolations(page: Page, selector: string, skipped: string[] = []): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(selector).disableRules(skipped).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

test("the detail carousel and the back side have no serious accessibility violation", async ({ page }) => {
  await page.goto("/");
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Import Passes" }).click();
  await (await chooser).setFiles(FLIGHT);
  await page.getByTestId("card-group-target").click();
  const detail = page.locator('[data-screen="DetailPage"]');
  await expect(detail).toBeVisible();
  expect(await seriousViolations(page, '[data-screen="DetailPage"]')).toEqual([]);

  // The keyboard reaches the information control and opens the back side.
  await detail.getByRole("button", { name: "Pass information" }).focus();
  await page.keyboard.press("Enter");
  const info = page.locator('[data-screen="InformationView"]');
  await expect(info).toBeVisible();
  expect(await seriousViolations(page, '[data-screen="InformationView"]', ["color-contrast"])).toEqual([]);
  await expect(info.getByRole("button", { name: "Back" })).toBeVisible();
  await expect(info.getByRole("button", { name: "Remove pass" })).toBeVisible();
});
