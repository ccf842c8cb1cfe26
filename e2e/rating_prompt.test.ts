/*
 * Loads the app repeatedly in one browser context and checks at which starts the rating dialog
 * appears. The launch count is read straight from IndexedDB, and waiting for it after a load makes
 * sure that start was recorded before the next navigation. After nine starts the clock moves eight
 * days on, so the tenth meets both conditions. The later starts show that going back leaves the
 * prompt due, while NO THANKS ends it.
 */
import { expect, type Page, test } from "@playwright/test";

const DAY = 24 * 60 * 60 * 1000;

/** The launch count the rating prompt keeps in the page's preference store (IndexedDB). */
function storedLaunches(page: Page): Promise<unknown> {
  return page.evaluate(
    () =>
      new Promise((resolve, reject) => {
        const open = indexedDB.open("tolvane-preferences");
        open.onerror = () => reject(open.error);
        open.onsuccess = () => {
          const db = open.result;
          // Opening a transaction on a missing store would throw. Resolving undefined instead lets
          // the caller's poll try again until the app has created it.
          if (!db.objectStoreNames.contains("preferences")) {
            db.close();
            resolve(undefined);
            return;
          }
          const request = db
            .transaction("preferences")
            .objectStore("preferences")
            .get("ratingPrompt_launches");
          request.onsuccess = () => {
            db.close();
            resolve(request.result);
          };
          request.onerror = () => reject(request.error);
        };
      }),
  );
}

test("the rating prompt opens at the tenth start more than seven days after the first", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  for (let start = 1; start <= 9; start += 1) {
    await page.goto("/");
    await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
    await expect.poll(() => storedLaunches(page)).toBe(start);
    await expect(page.getByRole("dialog")).toHaveCount(0);
  }

  // Eight days is past the seven-day limit, counted from starts made under the real clock.
  await page.clock.install({ time: Date.now() + 8 * DAY });
  await page.goto("/");
  const dialog = page.getByRole("dialog", { name: "Rate this app" });
  await expect(dialog).toBeVisible();
  await expect(dialog.getByRole("button")).toHaveText(["RATE", "MAYBE LATER", "NO THANKS"]);
  await page.screenshot({ path: "test-results/rating_prompt.png" });

  // The browser's back button closes the dialog, records nothing and stays in the application.
  await expect.poll(() => page.evaluate(() => history.state?.tolvaneDepth)).toBe(1);
  // A flag on window lives only as long as the document, so finding it after going back proves
  // that no reload took place.
  await page.evaluate(() => {
    (window as unknown as { stayed: boolean }).stayed = true;
    history.back();
  });
  await expect(dialog).toHaveCount(0);
  await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
  expect(await page.evaluate(() => (window as unknown as { stayed?: boolean }).stayed)).toBe(true);
  await page.goto("/");
  // Nine starts, the tenth with the dialog and this one make 11; going back added none.
  await expect.poll(() => storedLaunches(page)).toBe(11);
  await expect(dialog).toBeVisible();

  await dialog.getByRole("button", { name: "NO THANKS" }).click();
  await expect(dialog).toHaveCount(0);
  await page.goto("/");
  await expect.poll(() => storedLaunches(page)).toBe(12);
  await expect(page.getByRole("dialog")).toHaveCount(0);
  expect(errors).toEqual([]);
});
