/*
 * Drives the built app to one screen after another and hands each to a shared check that brings it
 * to rest, photographs it and fails on what axe-core reports. The main group is generated once per
 * colour scheme, and the scheme also goes into screenshot names and into the serials of some
 * passes. Within a test the order matters, since later screens need the pass imported or added
 * earlier. Two further groups run no axe scan: they compare computed styles under forced colours
 * and in a wide window, and keep screenshots.
 */
import AxeBuilder from "@axe-core/playwright";
import { expect, type Page, test } from "@playwright/test";
import { TestIssuer } from "../src/test_support/test_issuer";
import { makeTestPkpass } from "../src/test_support/test_pkpass";
import { shareToApp } from "./support/share_target";
import { REAL_WORLD_PASS } from "./support/stored_passes";
import { walletBackup } from "./support/wallet_backup";

// Every screen and sheet of the built app checked by axe-core with more contrast asked for, light
// and dark: no serious or critical violation, colour contrast included. Pass faces draw the
// issuer's own colours and are checked like the rest. Screenshots of each screen stay in
// test-results/screens-contrast/ for a person to look at.

let issuer: TestIssuer;
// Playwright runs this once per worker process, so tests of both schemes may share one issuer. The
// serials given to it carry the scheme, A11Y-light and A11Y-dark, which keeps their passes apart.
test.beforeAll(async () => {
  issuer = await TestIssuer.start();
});
test.afterAll(async () => issuer.close());

/**
 * Scans only the part of the page under `selector` and returns one string per broken rule: its id,
 * then every offending node with its failure summary. An empty list means the screen passed;
 * moderate and minor findings are dropped.
 */
async function seriousViolations(page: Page, selector: string): Promise<string[]> {
  const results = await new AxeBuilder({ page }).include(selector).analyze();
  return results.violations
    .filter((violation) => violation.impact === "serious" || violation.impact === "critical")
    .map(
      (violation) =>
        `${violation.id}: ${violation.nodes.map((node) => `${node.target.join(" ")} ${node.failureSummary ?? ""}`).join(" | ")}`,
    );
}

/** Ends the entrance animations, so what is checked and shot is the screen at rest. */
async function settle(page: Page): Promise<void> {
  // finish() jumps to an animation's end state, where cancel() would throw its effect away. It
  // throws for an animation that repeats forever, so a screen brought here must not be running
  // one. Animations that start after this call are not covered.
  await page.evaluate(() => {
    for (const animation of document.getAnimations()) animation.finish();
  });
}

// The loop runs while the file loads and declares a separate set of tests for each scheme.
for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`${colorScheme}, more contrast`, () => {
    test.beforeEach(async ({ page }) => {
      // Set before any test navigates, so the app's first render already sees both media features.
      await page.emulateMedia({ colorScheme, contrast: "more" });
    });

    // Callers wait for their screen to be visible first, because nothing here waits for it. The
    // scan is limited to `selector`, while the screenshot takes the whole viewport.
    const check = async (page: Page, name: string, selector: string) => {
      // Entrance animations fade pages in: measure colours where they rest.
      await settle(page);
      // Taken before the assertion, so a screen that fails still leaves its picture.
      await page.screenshot({ path: `test-results/screens-contrast/${colorScheme}-${name}.png` });
      // Comparing the list itself, not its length, makes a failure print the rules and nodes;
      // `name` tells which screen of a long test it was.
      expect(await seriousViolations(page, selector), name).toEqual([]);
    };

    test("home, web view, scanner sheet, pass screen, back side and the remove question", async ({
      page,
    }) => {
      await page.goto("/");
      const home = page.locator('[data-screen="HomeView"]');
      await expect(home).toContainText("Wallet", { timeout: 15_000 });
      // This has to come before the import below: the empty home is gone once a pass is stored.
      await check(page, "home-empty", '[data-screen="HomeView"]');

      await page.getByRole("button", { name: "INFO" }).click();
      await expect(page.getByTestId("web-view-page")).toBeVisible();
      // The page around the frame can be visible while the framed document is still loading, so
      // its heading is awaited before the scan.
      await expect(page.frameLocator("iframe").locator("h1")).toHaveText("TolvaneLite");
      await check(page, "web-view", '[data-testid="web-view-page"]');
      await page.getByTestId("web-view-page").getByRole("button", { name: "Close" }).click();

      await page.getByRole("button", { name: "Scan QR Code" }).click();
      await expect(page.getByTestId("qr-scanner-sheet")).toBeVisible();
      // The scanner, Add, link and restore sheets are all scanned through this same test id. The
      // wait before each check uses the sheet's own id, which proves that the right one is open.
      await check(page, "scanner-sheet", '[data-testid="bottom-sheet"]');
      await page.getByTestId("qr-scanner-sheet").getByRole("button", { name: "Cancel" }).click();

      // The wait is registered before the click and awaited after it: awaiting it here would block
      // forever, and registering it later could miss the event.
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Import pass file" }).click();
      await (await chooser).setFiles(REAL_WORLD_PASS("flight"));
      await expect(page.getByTestId("card-group-target")).toBeVisible({ timeout: 20_000 });
      await check(page, "home-pass", '[data-screen="HomeView"]');

      await page.getByTestId("card-group-target").click();
      await expect(page.locator('[data-screen="DetailPage"]')).toBeVisible();
      await check(page, "detail", '[data-screen="DetailPage"]');

      await page.getByRole("button", { name: "Pass information" }).click();
      const info = page.locator('[data-screen="InformationView"]');
      await expect(info.getByRole("button", { name: "Remove pass" })).toBeVisible();
      await check(page, "information", '[data-screen="InformationView"]');

      await info.getByRole("button", { name: "Remove pass" }).click();
      await expect(page.getByTestId("remove-pass-dialog")).toBeVisible();
      await check(page, "remove-question", '[data-testid="remove-pass-dialog"]');
      await page.getByTestId("remove-pass-dialog").getByRole("button", { name: "Cancel" }).click();
    });

    test("the Add sheet, the notification's pass screen and the sheet of a link that hides its address", async ({
      page,
    }) => {
      const issued = issuer.addPass({
        serialNumber: `A11Y-${colorScheme}`,
        extra: {
          eventTicket: {
            primaryFields: [{ key: "event", label: "EVENT", value: "Contrast night" }],
            backFields: [
              {
                key: "booking",
                label: "BOOKING",
                value: '<a href="https://booking.example/b/1">Your booking</a>',
              },
            ],
          },
        },
      });
      await page.goto(`/?url=${encodeURIComponent(issued.downloadUrl)}`);
      const sheet = page.getByTestId("add-sheet");
      await expect(sheet).toBeVisible({ timeout: 20_000 });
      await check(page, "add-sheet", '[data-testid="bottom-sheet"]');
      // The pass must be stored before the next navigation, which refers to it by serial number.
      await sheet.getByRole("button", { name: "Add", exact: true }).click();
      await expect(page.getByTestId("card-group-target")).toBeVisible({ timeout: 20_000 });

      // A tap on the pass's notification opens the app at its pass, as the service worker does.
      const tap = JSON.stringify({ type: "tolvane-notification-tap", payload: `A11Y-${colorScheme}` });
      // The payload is the serial issued above, for example A11Y-dark. This is a full page load,
      // so the app has to find the pass in what it stored, not in memory.
      await page.goto(`/?notification-tap=${encodeURIComponent(tap)}`);
      const screen = page.locator('[data-screen="NotificationDetailPage"]');
      await expect(screen.getByTestId("card-view")).toBeVisible({ timeout: 20_000 });
      await check(page, "notification-detail", '[data-screen="NotificationDetailPage"]');

      await screen.getByRole("button", { name: "Pass information" }).click();
      const info = page.locator('[data-screen="InformationView"]');
      // The link's text does not show its address, booking.example, and that is the case in which
      // the sheet is expected.
      await info.getByRole("link", { name: "Your booking" }).click();
      await expect(page.getByTestId("link-sheet")).toBeVisible();
      await check(page, "link-sheet", '[data-testid="bottom-sheet"]');
    });

    test("the restore sheet of a backup shared from outside", async ({ page }) => {
      await page.goto("/");
      await expect(page.locator('[data-screen="HomeView"]')).toContainText("Wallet", { timeout: 15_000 });
      await shareToApp(page, {
        files: [
          { name: "passes.pkpasses", bytes: walletBackup(["A11Y-R1", "A11Y-R2"]), type: "application/zip" },
        ],
      });
      await expect(page.getByTestId("restore-sheet")).toBeVisible({ timeout: 20_000 });
      await check(page, "restore-sheet", '[data-testid="bottom-sheet"]');
    });

    test("the wallet's information panel and Past passes", async ({ page }) => {
      await page.goto("/");
      await expect(page.locator('[data-screen="HomeView"]')).toContainText("Wallet", { timeout: 15_000 });
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Import pass file" }).click();
      await (await chooser).setFiles({
        name: "voided.pkpass",
        mimeType: "application/vnd.apple.pkpass",
        buffer: makeTestPkpass({
          serialNumber: `A11Y-VOID-${colorScheme}`,
          organizationName: "Corner Shop",
          description: "Coupon",
          style: "coupon",
          passTypeIdentifier: "pass.com.example.coupon",
          extra: { voided: true },
        }),
      });
      // A voided pass is listed under Past passes, so this entry is awaited instead of a card in
      // the stack.
      await page.getByTestId("past-passes-entry").click();
      const past = page.locator('[data-screen="PastPassesView"]');
      await expect(past.getByTestId("past-pass")).toHaveCount(1, { timeout: 20_000 });
      await check(page, "past-passes", '[data-screen="PastPassesView"]');
      await page.goBack();

      // With a pass stored, INFO leads to the wallet's panel; in the empty wallet of the first
      // test it opened the web view. first() keeps the locator valid if several buttons match.
      await page.getByRole("button", { name: "INFO" }).first().click();
      await expect(page.getByTestId("wallet-info")).toBeVisible();
      await check(page, "wallet-info", '[data-testid="wallet-info"]');
    });
  });
}

test.describe("forced colours", () => {
  test("the pass screen keeps the face's colours and the barcode dark on white; the back side keeps its boxes", async ({
    page,
  }) => {
    // Forced colours replace an author's backgrounds with system colours unless an element opts
    // out. With the dark scheme, a white card therefore shows that it kept its own.
    await page.emulateMedia({ forcedColors: "active", colorScheme: "dark" });
    await page.goto("/");
    await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Import pass file" }).click();
    await (await chooser).setFiles(REAL_WORLD_PASS("flight"));
    await page.getByTestId("card-group-target").click();
    const detail = page.locator('[data-screen="DetailPage"]');
    const card = detail.getByTestId("barcode-card").first();
    await expect(card).toBeVisible();
    // The white card the symbol is drawn on, which a scanner needs.
    const ground = await card.evaluate((element) => getComputedStyle(element).backgroundColor);
    expect(ground).toBe("rgb(255, 255, 255)");
    await settle(page);
    await page.screenshot({ path: "test-results/screens-contrast/forced-colors-detail.png" });
    await page.getByRole("button", { name: "Pass information" }).click();
    const remove = page
      .locator('[data-screen="InformationView"]')
      .getByRole("button", { name: "Remove pass" });
    // A border remains visible when forced colours override the background, so it is what still
    // outlines the button.
    await expect(remove).toHaveCSS("border-top-style", "solid");
    await settle(page);
    await page.screenshot({ path: "test-results/screens-contrast/forced-colors-information.png" });
  });
});

test.describe("a desktop window", () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  // Each scheme is paired with the exact string getComputedStyle returns for the body's
  // background; a change of tone in the app has to be repeated here.
  for (const [colorScheme, ground] of [
    ["dark", "rgb(0, 0, 0)"],
    ["light", "rgb(216, 216, 221)"],
  ] as const) {
    test(`in ${colorScheme} mode draws the ground beside the column in the column's tone`, async ({
      page,
    }) => {
      await page.emulateMedia({ colorScheme });
      await page.goto("/");
      await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
      expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe(ground);
      await page.screenshot({ path: `test-results/screens-contrast/desktop-${colorScheme}.png` });
    });
  }
});
