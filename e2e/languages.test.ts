/*
 * Runs the same walk twice in a browser set to German, once in each colour scheme: the empty
 * wallet, an imported pass, its back side and the removal question. Controls are found by their
 * German labels, so a text left in English fails the step that looks for it. The pass is built in
 * memory, and the removal is cancelled at the end.
 */
import { expect, type Page, test } from "@playwright/test";
import { makeTestPkpass } from "../src/test_support/test_pkpass";

// The wallet's own texts follow the device's language (here the browser's, German), in light and
// dark mode; the pass's own texts stay as the pass writes them.

async function shot(page: Page, name: string): Promise<void> {
  // Waits for running transitions to end, so that no picture catches a screen half moved.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: `test-results/german-${name}.png` });
}

// "as const" keeps the literal types "light" and "dark" that the colorScheme option asks for; a
// plain array would widen them to string.
for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`in German, ${colorScheme}`, () => {
    test.use({ locale: "de-DE", colorScheme });

    test("the home screen and the back side speak German", async ({ page }, testInfo) => {
      testInfo.setTimeout(60_000);
      await page.goto("/");
      await expect(page.getByRole("button", { name: "Pässe importieren" })).toBeVisible({ timeout: 15_000 });
      await expect(page.locator("html")).toHaveAttribute("lang", "de-DE");
      await expect(page.getByRole("heading", { level: 1 })).toHaveText("Wallet");
      // The attribute is compared exactly, including the line separator U+2028 between the two
      // sentences. A text assertion would fold it into an ordinary space.
      await expect(page.getByTestId("empty-state-text")).toHaveAttribute(
        "data-text",
        "Bordkarten, Kundenkarten und Tickets.\u2028Alles an einem Ort!",
      );
      // The scheme is part of the file name, so the dark run does not overwrite the light run's
      // pictures.
      await shot(page, `empty-${colorScheme}`);

      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Passdatei importieren" }).click();
      await (await chooser).setFiles({
        name: "bahn.pkpass",
        mimeType: "application/vnd.apple.pkpass",
        buffer: makeTestPkpass({
          serialNumber: "DE-1",
          organizationName: "Nordbahn",
          description: "Hamburg – Berlin",
          style: "boardingPass",
        }),
      });
      await expect(page.locator('[data-testid="stack-card"]')).toHaveCount(1, { timeout: 20_000 });
      await expect(page.getByRole("button", { name: "QR-Code scannen" })).toBeVisible();
      await shot(page, `home-${colorScheme}`);

      await page.getByTestId("card-group-target").click();
      await expect(page.getByRole("button", { name: "Fertig" })).toBeVisible();
      await page.getByRole("button", { name: "Passinformationen" }).click();
      const back = page.locator('[data-screen="InformationView"]');
      await expect(back.getByRole("button", { name: "Pass entfernen" })).toBeVisible({ timeout: 10_000 });
      // The age depends on how long the steps since the import took, so "jetzt", "vor 1 Sekunde"
      // and "vor 12 Sekunden" all match; an age given in minutes would not.
      await expect(back).toContainText(/Aktualisiert (jetzt|vor \d+ Sekunden?)/);
      await expect(back.getByRole("button", { name: "Zurück" })).toBeVisible();
      await shot(page, `back-${colorScheme}`);

      await back.getByRole("button", { name: "Pass entfernen" }).click();
      const dialog = page.getByTestId("remove-pass-dialog");
      await expect(dialog).toContainText("Diesen Pass entfernen? Er wird dann nicht mehr aktualisiert.");
      await shot(page, `remove-${colorScheme}`);
      await dialog.getByRole("button", { name: "Abbrechen" }).click();
    });
  });
}
