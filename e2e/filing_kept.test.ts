import { expect, test } from "@playwright/test";
import { groupsFor, preferenceKeys, seedWallet, storedWallet } from "./support/seeded_wallet";

// The filing state of a first start survives the page being closed the moment its cards show: every
// pass's group id and last-update time is in the preference store, so the next start admits nothing again.

// No worker: the page that reads the store afterwards must not be answered with the app, which would
// file the passes again and hide what the first start lost.
test.use({ serviceWorkers: "block" });

const PASSES = 100;

test("a page closed right after its cards show keeps every group id and last-update time", async ({
  page,
  context,
}) => {
  test.setTimeout(120_000);
  await context.route("**/blank", (route) =>
    route.fulfill({ contentType: "text/html", body: "<!doctype html><title>blank</title>" }),
  );
  const wallet = storedWallet(PASSES);
  await page.goto("/blank");
  await seedWallet(page, wallet);

  await page.goto("/");
  // Every group holds at most three passes here, so every pass is a card of the stack once it is filed.
  await expect(page.locator('[data-testid="stack-card"]')).toHaveCount(PASSES, { timeout: 90_000 });
  expect(await page.locator('[data-testid="card-group"]').count()).toBe(groupsFor(PASSES));
  await page.close();

  const reader = await context.newPage();
  await reader.goto("/blank");
  const kept = new Set(await preferenceKeys(reader));
  const lost = wallet.flatMap((pass) => [pass.groupKey, pass.serialNumber]).filter((key) => !kept.has(key));
  expect(lost).toEqual([]);
});
