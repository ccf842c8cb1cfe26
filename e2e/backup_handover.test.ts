import { expect, type Page, test } from "@playwright/test";
import { shareToApp } from "./support/share_target";
import { storedSerials } from "./support/stored_passes";
import { walletBackup } from "./support/wallet_backup";

// A backup of the wallet (a bundle of passes with its wallet.json) holds any number of passes: picked
// in the wallet it is restored at once; handed over from outside it waits for "Restore".

const SERIALS = Array.from({ length: 12 }, (_, n) => `HANDED-${String(n).padStart(2, "0")}`);

/** A backup of twelve passes, more than a plain bundle may hold. */
const backupOfTwelve = () => walletBackup(SERIALS);

async function openWallet(page: Page): Promise<void> {
  await page.goto("/");
  await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
}

/** Shares `bytes` to the wallet, as another app sharing a file would. */
const share = (page: Page, name: string, bytes: Uint8Array) =>
  shareToApp(page, { files: [{ name, bytes, type: "application/zip" }] });

test("a backup picked with Import Passes is restored whole, not refused as too big a bundle", async ({
  page,
}) => {
  await openWallet(page);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Import Passes" }).click();
  await (await chooser).setFiles({
    name: "passes.pkpasses",
    mimeType: "application/zip",
    buffer: Buffer.from(backupOfTwelve()),
  });
  await expect(page.getByRole("status")).toHaveText("12 passes added.", { timeout: 30_000 });
  expect(await storedSerials(page)).toEqual(SERIALS);
});

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`in ${colorScheme} mode`, () => {
    test.use({ colorScheme });

    test("a backup shared from outside waits for Restore; Cancel leaves the wallet as it was", async ({
      page,
    }) => {
      await openWallet(page);
      await share(page, "passes.pkpasses", backupOfTwelve());
      const sheet = page.getByTestId("restore-sheet");
      await expect(sheet).toBeVisible({ timeout: 20_000 });
      await expect(sheet.getByRole("heading")).toHaveText("Restore 12 passes from this backup?");
      expect(await storedSerials(page)).toEqual([]);
      await page.screenshot({ path: `test-results/restore-sheet-${colorScheme}.png` });
      await sheet.getByRole("button", { name: "Cancel" }).click();
      await expect(sheet).toBeHidden();
      expect(await storedSerials(page)).toEqual([]);

      await share(page, "passes.pkpasses", backupOfTwelve());
      await page.getByTestId("restore-sheet").getByRole("button", { name: "Restore" }).click();
      await expect(page.getByRole("status")).toHaveText("12 passes added.", { timeout: 30_000 });
      expect(await storedSerials(page)).toEqual(SERIALS);
      await expect(page.locator('[data-testid="card-group"]')).toHaveCount(1);
    });
  });
}
