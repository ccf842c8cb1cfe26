import { expect, test } from "@playwright/test";
import { TestIssuer } from "../src/test_support/test_issuer";
import { storedSerials } from "./support/stored_passes";

// "Remove pass" offline, in the built app: the person answers the question once and is back on the
// wallet at once, with no overlay in the way; the issuer hears of the removal when the network returns.

let issuer: TestIssuer;
test.beforeAll(async () => {
  issuer = await TestIssuer.start();
});
test.afterAll(async () => issuer.close());

test("an offline removal returns to the wallet at once; the unregistration goes out once online", async ({
  page,
  context,
}) => {
  const issued = issuer.addPass({ serialNumber: "OFFLINE-RM-1" });
  await page.goto(`/?url=${encodeURIComponent(issued.downloadUrl)}`);
  const sheet = page.getByTestId("add-sheet");
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await sheet.getByRole("button", { name: "Add", exact: true }).click();
  await expect(page.getByTestId("card-group-target")).toBeVisible({ timeout: 20_000 });
  const deletions = () => issuer.requestsTo("/v1/devices/").filter((request) => request.method === "DELETE");
  // Registered (and brought up to date) while online.
  await expect
    .poll(() => issuer.requestsTo("/v1/devices/").filter((request) => request.method === "POST").length)
    .toBe(1);

  // Kept for offline use (the worker holds every file of the build, the pass screens' too) before
  // the network goes; a visit cut off earlier is e2e/pass_screens_offline.test.ts's.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await context.setOffline(true);
  await page.getByTestId("card-group-target").click();
  await page.getByRole("button", { name: "Pass information" }).click();
  const info = page.locator('[data-screen="InformationView"]');
  await expect(info.getByRole("button", { name: "Refresh" })).toBeVisible();
  await page.screenshot({ path: "test-results/offline-removal/back-side-with-refresh.png" });
  await info.getByRole("button", { name: "Remove pass" }).click();
  await page.getByTestId("remove-pass-dialog").getByRole("button", { name: "Remove", exact: true }).click();

  await expect(page.getByTestId("empty-state")).toBeVisible();
  await expect(page.getByTestId("removing")).toHaveCount(0);
  await page.screenshot({ path: "test-results/offline-removal/wallet-after-removal.png" });
  expect(await storedSerials(page)).toEqual([]);
  expect(deletions()).toEqual([]);

  await context.setOffline(false);
  await expect.poll(() => deletions().length, { timeout: 20_000 }).toBe(1);
  expect(deletions()[0]?.path).toContain("/registrations/pass.com.example.test/OFFLINE-RM-1");
});
