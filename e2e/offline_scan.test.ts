import { expect, test } from "@playwright/test";
import { TestIssuer } from "../src/test_support/test_issuer";
import { REAL_WORLD_PASS, storedSerials } from "./support/stored_passes";

// A pass address taken in the wallet (scanned or pasted in the scanner sheet) while offline, in the
// built app: its download waits for the network, and meanwhile the cards stay on screen with the
// progress in the header, not a spinner in place of the wallet.

let issuer: TestIssuer;
test.beforeAll(async () => {
  issuer = await TestIssuer.start();
});
test.afterAll(async () => issuer.close());

test("an address taken offline keeps the cards on screen, shows progress in the header and adds the pass once online", async ({
  page,
  context,
}) => {
  await page.goto("/");
  await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Import pass file" }).click();
  await (await chooser).setFiles(REAL_WORLD_PASS("event"));
  const cards = page.getByTestId("card-group-target");
  await expect(cards).toHaveCount(1, { timeout: 20_000 });
  const before = await storedSerials(page);

  const issued = issuer.addPass({ serialNumber: "OFFLINE-SCAN-1" });
  await context.setOffline(true);
  await page.getByRole("button", { name: "Scan QR Code" }).click();
  await page.getByRole("textbox", { name: "Paste a pass address or link" }).fill(issued.downloadUrl);
  await page.getByTestId("paste-link").getByRole("button", { name: "Add" }).click();

  const progress = page.getByTestId("wallet-header").getByRole("progressbar", { name: "Adding a pass" });
  await expect(progress).toBeVisible();
  await expect(cards).toHaveCount(1);
  await expect(cards).toBeVisible();
  await page.screenshot({ path: "test-results/offline-scan/wallet-while-downloading.png" });

  await context.setOffline(false);
  await expect(cards).toHaveCount(2, { timeout: 20_000 });
  await expect(progress).toHaveCount(0);
  expect(await storedSerials(page)).toEqual([...before, "OFFLINE-SCAN-1"].sort());
});
