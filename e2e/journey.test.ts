/*
 * Walks through the wallet's screens with Playwright, finding elements by role, test id and
 * data-screen, and saves a screenshot at the main steps. The first test needs just a pass file.
 * The two tests in the describe block share one TestIssuer, started before them and closed after
 * them, and each wraps it in its own SamplePasses. The longer one checks both sides: what the page
 * shows, and which requests and registrations the issuer has recorded. Pushes and links reach the
 * page through the service worker, so both tests wait for it to be ready first.
 */
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { deliverPush } from "../scripts/issuer/devtools_push";
import { SamplePasses } from "../scripts/issuer/sample_passes";
import { tapMessage } from "../src/platform/local_notifications/_tap_message";
import { REAL_WORLD_FIXTURES } from "../src/test_support/real_world_fixtures";
import { TestIssuer } from "../src/test_support/test_issuer";
import { pullToRefresh } from "./support/pull_to_refresh";

// A person's first use of the wallet, over the built app in a fresh profile: the empty wallet,
// "Import Passes" with a real boarding pass, the card on the stack, its carousel at full
// brightness, its back side, and "Remove pass" back to the empty wallet. Then a pass that comes by
// link from its issuer, lives through its issuer's changes and leaves again. Screenshots stay in
// test-results for a person to look at.

const FLIGHT = join(REAL_WORLD_FIXTURES, "flight.pkpass");

/**
 * Polls until the document reports no animation, so a screen with an endless animation would time
 * out here and fail the test. The name must differ from shot to shot, because "1-empty" becomes
 * test-results/journey-1-empty.png and a repeated name would overwrite it.
 */
async function shot(page: Page, name: string): Promise<void> {
  // After the page transitions, so the picture shows the screen itself.
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: `test-results/journey-${name}.png` });
}

test("a new user imports a boarding pass, opens it, reads its back and removes it", async ({ page }) => {
  // Uncaught page exceptions are gathered from before the first navigation, so errors during
  // loading count too. They are compared with an empty list at the end, which lets the whole walk
  // run first.
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await page.goto("/");

  await expect(page.getByRole("heading", { name: "Wallet" })).toBeVisible();
  const empty = page.getByTestId("empty-state");
  await expect(empty).toBeVisible();
  await expect(empty).toContainText("Boarding Passes, Reward Programmes and Tickets.");
  await expect(empty).toContainText("All in One Place!");
  await expect(empty).toContainText("Powered by Tolvane Alliance");
  // An image that failed to load also reports complete as true, so the natural width is checked as
  // well: it stays 0 when nothing was decoded.
  await expect(empty.locator('img[src*="blank_wallet_narrow"]')).toHaveJSProperty("complete", true);
  expect(
    await empty.locator("img").evaluate((image: HTMLImageElement) => image.naturalWidth),
  ).toBeGreaterThan(0);
  await shot(page, "1-empty");

  // The wait starts before the click that triggers it and is awaited after it. Awaiting it here
  // would block, since nothing has opened the chooser yet.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Import Passes" }).click();
  await (await chooser).setFiles(FLIGHT);
  const card = page.getByTestId("card-group-target");
  await expect(card).toHaveCount(1);
  await expect(card).toHaveAccessibleName(/QF73/);
  await expect(page.getByTestId("empty-state")).toHaveCount(0);
  await expect(page.getByRole("button", { name: "Import Passes" })).toBeVisible();
  await shot(page, "2-stack");

  await card.click();
  const detail = page.locator('[data-screen="DetailPage"]');
  await expect(detail).toBeVisible();
  await shot(page, "3-carousel");

  await detail.getByRole("button", { name: "Pass information" }).click();
  const info = page.locator('[data-screen="InformationView"]');
  await expect(info).toBeVisible();
  await expect(info.getByRole("button", { name: "Remove pass" })).toBeVisible();
  await shot(page, "4-back-side");

  await info.getByRole("button", { name: "Remove pass" }).click();
  const question = page.getByRole("dialog", { name: "Remove this pass? It will no longer be updated." });
  await expect(question).toBeVisible();
  await shot(page, "4b-remove-question");
  // Role names match by substring unless exact is set, so a plain "Remove" could also match a
  // longer label such as "Remove pass".
  await question.getByRole("button", { name: "Remove", exact: true }).click();
  await expect(page.getByTestId("empty-state")).toBeVisible({ timeout: 10_000 });
  await expect(page.getByTestId("card-group-target")).toHaveCount(0);
  await shot(page, "5-empty-again");
  expect(errors).toEqual([]);
});

test.describe("a pass from its issuer", () => {
  test.use({ permissions: ["notifications"] });
  let issuer: TestIssuer;
  test.beforeAll(async () => {
    issuer = await TestIssuer.start();
  });
  test.afterAll(async () => {
    await issuer.close();
  });

  test("comes by link to the Add sheet, follows its issuer's changes by refresh and by push, opens from its notification and is removed", async ({
    page,
    context,
  }, testInfo) => {
    // Several waits below may take 15 or 20 seconds, together more than Playwright's default of 30
    // seconds for a whole test.
    testInfo.setTimeout(90_000);
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    const samples = new SamplePasses(issuer);
    const boarding = samples.sampleFor("1");
    if (boarding === undefined) throw new Error("no sample on key 1");
    const [first] = samples.passes;
    const pass = `/v1/passes/pass.com.example.test/${boarding.serialNumber}`;
    const registration = `/pass.com.example.test/${boarding.serialNumber}`;
    // Matches the end of the key, pass type and serial number, so the test need not know what the
    // wallet registered itself under. It reads the issuer's map afresh on every call, which is
    // what lets it be polled.
    const registered = () => [...issuer.registrations.keys()].filter((key) => key.endsWith(registration));
    // A locator is looked up again at each use, so this keeps finding the card after its text has
    // changed or the page has navigated.
    const gate = () => page.getByTestId("card-group-target").first();

    // The wallet is opened once before, as a person's would be: its service worker is there for the pushes.
    await page.goto("/");
    await expect(page.getByTestId("empty-state")).toBeVisible();
    await page.evaluate(() => navigator.serviceWorker.ready);

    // The whole tolvane link is encoded, so its own colons, slashes and any query stay inside the
    // one link parameter.
    await page.goto(`/?link=${encodeURIComponent(`tolvane://import/${first?.downloadUrl}`)}`);
    const sheet = page.getByTestId("add-sheet");
    await expect(sheet).toBeVisible({ timeout: 20_000 });
    await expect(sheet).toContainText("A1");
    // Showing the sheet must not register the pass; the registration is expected after "Add" is
    // pressed.
    expect(registered()).toEqual([]);
    await shot(page, "6-add-sheet");
    await sheet.getByRole("button", { name: "Add", exact: true }).click();
    await expect(gate()).toHaveAccessibleName(/Sample boarding pass/);
    await expect.poll(registered, { timeout: 15_000 }).toHaveLength(1);
    // The admission fetches the latest version once; the change comes after it.
    await expect.poll(() => issuer.requestsTo(pass).length, { timeout: 15_000 }).toBeGreaterThan(0);

    // The issuer changes the gate; pulling the back side down fetches it.
    samples.change(boarding);
    await gate().click({ position: { x: 60, y: 20 } });
    const detail = page.locator('[data-screen="DetailPage"]');
    await detail.getByRole("button", { name: "Pass information" }).click();
    const info = page.locator('[data-screen="InformationView"]');
    await expect(info).toBeVisible();
    await pullToRefresh(page);
    await info.getByRole("button", { name: "Back" }).click();
    // The gate runs through three values in this test: A1 in the Add sheet, B12 after the first
    // change, and C7 after the second, which arrives by push.
    await expect(detail.getByTestId("pass-page")).toContainText("B12", { timeout: 15_000 });
    await shot(page, "7-refreshed");
    await detail.getByRole("button", { name: "Done" }).click();
    await expect(detail).toHaveCount(0);

    // It changes again and pushes: the wallet fetches it and says what changed.
    const fetched = issuer.requestsTo(pass).length;
    // The arguments are evaluated before the call, so the issuer already holds the new gate when
    // the push goes out. The other way round, the wallet could fetch the old version and find
    // nothing to report.
    await deliverPush(context, new URL(page.url()).origin, samples.change(boarding), "0:1700000000000077");
    // The admission and the refresh have already asked for this address, so the count is compared
    // with the one taken just before the push.
    await expect.poll(() => issuer.requestsTo(pass).length, { timeout: 15_000 }).toBeGreaterThan(fetched);
    const notifications = () =>
      page.evaluate(async () => {
        const worker = await navigator.serviceWorker.ready;
        // Notification objects cannot be returned from the page as they are, so the fields needed
        // are copied into plain objects.
        return (await worker.getNotifications()).map((n) => ({ body: n.body, data: n.data }));
      });
    await expect
      .poll(async () => (await notifications()).map((n) => n.body), { timeout: 15_000 })
      .toContain("Gate changed to C7");
    await expect(gate()).toContainText("C7");

    // A tap on the notification: the worker hands the open page its payload, which shows the pass.
    const [told] = await notifications();
    if (told === undefined) throw new Error("no notification");
    const worker = context.serviceWorkers()[0];
    if (worker === undefined) throw new Error("no service worker");
    // Posts the message from inside the worker to the open windows, so no notificationclick event
    // takes part. The function runs in the worker and cannot see this test's variables, so the
    // message is built here and passed in as an argument.
    await worker.evaluate(
      async (message) => {
        const scope = self as unknown as {
          clients: { matchAll(o: object): Promise<{ postMessage(m: unknown): void }[]> };
        };
        // Without includeUncontrolled, matchAll leaves out windows that this worker does not
        // control, and such a page would get no message.
        for (const client of await scope.clients.matchAll({ type: "window", includeUncontrolled: true }))
          client.postMessage(message);
      },
      tapMessage((told.data as { payload: string }).payload),
    );
    const opened = page.locator('[data-screen="NotificationDetailPage"]');
    await expect(opened).toBeVisible();
    await expect(opened).toContainText("C7");
    await shot(page, "8-notification-opened");

    await opened.getByRole("button", { name: "Pass information" }).click();
    // The same info locator as before now resolves to the back side opened from the notification's
    // page.
    await info.getByRole("button", { name: "Remove pass" }).click();
    await page
      .getByRole("dialog", { name: "Remove this pass? It will no longer be updated." })
      .getByRole("button", { name: "Remove", exact: true })
      .click();
    await expect(page.getByTestId("empty-state")).toBeVisible({ timeout: 10_000 });
    // The empty wallet may show before the issuer has handled the unregistration, so this is
    // polled rather than read once.
    await expect.poll(registered, { timeout: 15_000 }).toEqual([]);
    expect(errors).toEqual([]);
  });

  test("a link that arrives while a pass is open brings the wallet to the front with its Add sheet", async ({
    page,
    context,
  }) => {
    const samples = new SamplePasses(issuer);
    const [, ticket] = samples.passes;
    await page.goto("/");
    await page.evaluate(() => navigator.serviceWorker.ready);
    // The page the worker controls, so the worker can hand it a link.
    await page.reload();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Import Passes" }).click();
    await (await chooser).setFiles(FLIGHT);
    await page.getByTestId("card-group-target").click();
    await page.getByRole("button", { name: "Pass information" }).click();
    await expect(page.locator('[data-screen="InformationView"]')).toBeVisible();

    // Another app opens a pass link while the back side is shown: the running page gets it.
    const worker = context.serviceWorkers()[0];
    if (worker === undefined) throw new Error("no service worker");
    // The link is handed over as an argument, because the function body runs in the worker.
    await worker.evaluate(async (link) => {
      const scope = self as unknown as {
        clients: { matchAll(o: object): Promise<{ postMessage(m: unknown): void }[]> };
      };
      for (const client of await scope.clients.matchAll({ type: "window", includeUncontrolled: true }))
        client.postMessage({ type: "tolvane-deep-link", link });
    }, `tolvane://import/${ticket?.downloadUrl}`);

    const sheet = page.getByTestId("add-sheet");
    await expect(sheet).toBeVisible({ timeout: 15_000 });
    // A count of 0 means the back side and the carousel have left the document, not merely that
    // the sheet covers them.
    await expect(page.locator('[data-screen="InformationView"]')).toHaveCount(0);
    await expect(page.locator('[data-screen="DetailPage"]')).toHaveCount(0);
    await shot(page, "9-link-while-open");
    await sheet.getByRole("button", { name: "Add", exact: true }).click();
    // The imported flight and the newly added ticket stand as two separate card groups.
    await expect(page.getByTestId("card-group-target")).toHaveCount(2);
  });
});
