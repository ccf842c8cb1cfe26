/*
 * Runs two accessibility checks on the home screen, first empty and again after an archive was
 * imported through the file picker, then opens the imported card by keyboard. Both helpers return
 * readable strings instead of a yes or no, so a failed comparison with the empty list names the
 * offending elements.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { REAL_WORLD_PASS } from "./support/stored_passes";

// The home screen checked by axe-core in the built app, empty and with a stored pass: no serious or
// critical violation, and every control has an accessible name.

async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include('[data-screen="HomeView"]').analyze();
  // Violations of minor or moderate impact are dropped here and do not fail the test.
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) => `${violation.id}: ${violation.nodes.map((node) => node.target.join(" ")).join(", ")}`,
    );
}

async function unnamedControls(page: Page): Promise<string[]> {
  const controls = page.locator('[data-screen="HomeView"]').locator("button, a[href], input, [role=button]");
  const unnamed: string[] = [];
  for (const control of await controls.all()) {
    if (!(await control.isVisible())) continue;
    // The visible text is used only when the attribute is absent. An aria-label that is present
    // but empty therefore counts as unnamed, even on a button with text.
    const name = (await control.getAttribute("aria-label")) ?? (await control.innerText()).trim();
    if (name === "") unnamed.push(await control.evaluate((element) => element.outerHTML.slice(0, 120)));
  }
  return unnamed;
}

test("the home screen has no serious accessibility violation, empty and with a pass", async ({ page }) => {
  await page.goto("/");
  const home = page.locator('[data-screen="HomeView"]');
  await expect(home).toContainText("Wallet", { timeout: 15_000 });
  expect(await seriousViolations(page)).toEqual([]);
  expect(await unnamedControls(page)).toEqual([]);

  // The wait starts before the click, otherwise the chooser could open unnoticed.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Import Passes" }).click();
  await (await chooser).setFiles(REAL_WORLD_PASS("event"));
  const card = page.getByTestId("card-group-target");
  await expect(card).toBeVisible({ timeout: 20_000 });
  expect(await seriousViolations(page)).toEqual([]);
  expect(await unnamedControls(page)).toEqual([]);

  // The keyboard alone opens the group: focus the card and press Enter.
  await card.focus();
  await page.keyboard.press("Enter");
  await expect(page.locator('[data-screen="DetailPage"]')).toBeVisible();
});
