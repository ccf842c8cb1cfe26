import { expect, type Page, test } from "@playwright/test";
import { TestIssuer } from "../src/test_support/test_issuer";

// The pass screens are a chunk of their own, fetched after the first cards are drawn. A first visit
// whose network goes before that fetch got through (no worker keeps the build yet) opens a group
// once the network is back, without another tap; meanwhile its screen says why it is not there.

let issuer: TestIssuer;
test.beforeAll(async () => {
  issuer = await TestIssuer.start();
});
test.afterAll(async () => issuer.close());

// No worker: the build is not kept, as in the seconds before a first visit's worker has it.
test.use({ serviceWorkers: "block" });

/** A wallet with one pass whose pass screens' fetches break off until `reachable` says otherwise. */
async function walletWithoutPassScreens(page: Page): Promise<{ fetches: () => number; reach: () => void }> {
  let fetches = 0;
  let reachable = false;
  // The pass screens' fetches break off, as they do when the network goes at that moment, until the
  // network is back.
  await page.route(/\/assets\/route_pages-[^/]+\.js$/, async (route) => {
    fetches += 1;
    if (reachable) await route.continue();
    else await route.abort("internetdisconnected");
  });
  const issued = issuer.addPass({ serialNumber: `LAZY-OFF-${++serial}` });
  await page.goto(`/?url=${encodeURIComponent(issued.downloadUrl)}`);
  const sheet = page.getByTestId("add-sheet");
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await sheet.getByRole("button", { name: "Add", exact: true }).click();
  await expect(page.getByTestId("card-group-target")).toBeVisible({ timeout: 20_000 });
  return {
    fetches: () => fetches,
    reach: () => {
      reachable = true;
    },
  };
}
let serial = 0;

const NOT_LOADED = "This could not be loaded. It opens as soon as you are back online.";

test("a group tapped offline before the pass screens arrived says so, and opens once the network is back", async ({
  page,
  context,
}) => {
  const wallet = await walletWithoutPassScreens(page);
  // Fetched with no tap, once the cards are there.
  await expect.poll(wallet.fetches).toBeGreaterThan(0);

  await context.setOffline(true);
  await page.getByTestId("card-group-target").click();
  await expect(page.getByRole("alert").filter({ hasText: NOT_LOADED })).toBeVisible();
  await expect(page.getByRole("button", { name: "Pass information" })).toHaveCount(0);
  wallet.reach();
  await context.setOffline(false);
  await expect(page.getByRole("button", { name: "Pass information" })).toBeVisible({ timeout: 20_000 });
  await expect(page.getByText(NOT_LOADED)).toHaveCount(0);
});

test("'Done' leaves the screen that cannot open yet; the group opens on a tap once online", async ({
  page,
  context,
}) => {
  const wallet = await walletWithoutPassScreens(page);
  await expect.poll(wallet.fetches).toBeGreaterThan(0);
  await context.setOffline(true);
  await page.getByTestId("card-group-target").click();
  await expect(page.getByText(NOT_LOADED)).toBeVisible();
  await page.getByRole("button", { name: "Done", exact: true }).click();
  await expect(page.getByText(NOT_LOADED)).toHaveCount(0);
  await expect(page.getByTestId("card-group-target")).toBeVisible();

  wallet.reach();
  await context.setOffline(false);
  await page.getByTestId("card-group-target").click();
  await expect(page.getByRole("button", { name: "Pass information" })).toBeVisible({ timeout: 20_000 });
});
