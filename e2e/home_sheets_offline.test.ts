import { expect, test } from "@playwright/test";
import { TestIssuer } from "../src/test_support/test_issuer";

// What the home screen needs only after a person's action (the sheets and the web view, the import
// flows) are chunks of their own, fetched after the first card. On a first visit whose network goes
// before those fetches got through (no worker keeps the build yet), what the person did is told,
// kept, and carried out once the network is back.

let issuer: TestIssuer;
test.beforeAll(async () => {
  issuer = await TestIssuer.start();
});
test.afterAll(async () => issuer.close());

// No worker: the build is not kept, as in the seconds before a first visit's worker has it.
test.use({ serviceWorkers: "block" });

const NOT_LOADED = "This could not be loaded. It opens as soon as you are back online.";

/** Breaks off the fetches of the chunk named `name` until `reach()`; counts them. */
async function cutOff(page: import("@playwright/test").Page, name: string) {
  const state = { fetches: 0, reachable: false };
  await page.route(new RegExp(`/assets/${name}-[^/]+\\.js$`), async (route) => {
    state.fetches += 1;
    if (state.reachable) await route.continue();
    else await route.abort("internetdisconnected");
  });
  return state;
}

test("the code scanner opened before its chunk arrived says why it is empty and fills in once back online", async ({
  page,
  context,
}) => {
  const sheets = await cutOff(page, "home_sheets");
  await page.goto("/");
  await expect(page.getByTestId("wallet-page")).toBeVisible({ timeout: 20_000 });
  await expect.poll(() => sheets.fetches).toBeGreaterThan(0);

  await context.setOffline(true);
  await page.getByTestId("add-pass").click();
  const sheet = page.getByTestId("bottom-sheet");
  await expect(sheet.getByTestId("part-not-loaded")).toHaveText(NOT_LOADED);
  sheets.reachable = true;
  await context.setOffline(false);
  await expect(sheet.getByTestId("qr-scanner-sheet")).toBeVisible({ timeout: 20_000 });
  await expect(sheet.getByTestId("part-not-loaded")).toHaveCount(0);
});

test("a link that arrives while the import flows cannot be fetched is told, kept, and offered once back online", async ({
  page,
  context,
}) => {
  const flows = await cutOff(page, "import_flows");
  const issued = issuer.addPass({ serialNumber: "FLOWS-OFF-1" });
  await page.goto(`/?url=${encodeURIComponent(issued.downloadUrl)}`);
  await expect(page.getByRole("status")).toHaveText(NOT_LOADED, { timeout: 20_000 });
  await expect(page.getByTestId("add-sheet")).toHaveCount(0);

  flows.reachable = true;
  await context.setOffline(true);
  await context.setOffline(false);
  const sheet = page.getByTestId("add-sheet");
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await sheet.getByRole("button", { name: "Add", exact: true }).click();
  await expect(page.getByTestId("card-group-target")).toBeVisible({ timeout: 20_000 });
});
