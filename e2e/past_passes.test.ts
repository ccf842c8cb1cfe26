import { createRequire } from "node:module";
import { expect, type Locator, type Page, test } from "@playwright/test";
import { TestIssuer } from "../src/test_support/test_issuer";
import { makeTestPkpass, type TestPassOptions } from "../src/test_support/test_pkpass";

// Past passes in the built app: a voided coupon leaves the stack at once; an event ticket that
// expires tonight leaves it when the page's clock passes midnight; both wait under "Past passes"
// with a band over the barcode area that leaves the code itself clear. An update from its issuer
// brings the ticket back; the coupon is moved back by hand.

// zxing goes into the page as an inline script, which the app's Content-Security-Policy refuses.
test.use({ timezoneId: "Europe/Berlin", bypassCSP: true });

const require = createRequire(import.meta.url);

/** The QR code of a past pass's card as a camera would read it from a screenshot (zxing in the page). */
async function scanned(page: Page, card: Locator): Promise<string> {
  const png = (await card.screenshot()).toString("base64");
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth;
    canvas.height = image.naturalHeight;
    canvas.getContext("2d")!.drawImage(image, 0, 0);
    const Z = (window as unknown as { ZXing: typeof import("@zxing/library") }).ZXing;
    const source = new Z.HTMLCanvasElementLuminanceSource(canvas);
    return new Z.QRCodeReader().decode(new Z.BinaryBitmap(new Z.HybridBinarizer(source))).getText();
  }, png);
}

const QR = {
  barcodes: [{ format: "PKBarcodeFormatQR", message: "PAST-CHECK", messageEncoding: "iso-8859-1" }],
};
const PASSES: TestPassOptions[] = [
  {
    serialNumber: "VOID-1",
    organizationName: "Corner Shop",
    description: "Coupon",
    style: "coupon",
    passTypeIdentifier: "pass.com.example.coupon",
    extra: { voided: true, ...QR },
  },
  {
    serialNumber: "CARD-1",
    organizationName: "Book Shop",
    description: "Member card",
    style: "storeCard",
    passTypeIdentifier: "pass.com.example.card",
  },
];

/** The concert ticket as its issuer serves it, expiring at `expirationDate`. */
const concert = (expirationDate: string) => ({
  serialNumber: "TONIGHT-1",
  organizationName: "City Hall",
  description: "Concert",
  style: "eventTicket" as const,
  passTypeIdentifier: "pass.com.example.event",
  extra: { expirationDate, ...QR },
});

let issuer: TestIssuer;

test.beforeAll(async () => {
  issuer = await TestIssuer.start();
});

test.afterAll(async () => {
  await issuer.close();
});

const stackSerials = (page: Page) =>
  page
    .locator('[data-testid="stack-card"]')
    .evaluateAll((cards) => cards.map((card) => card.getAttribute("data-serial")).sort());

async function shot(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  const scheme = await page.evaluate(() =>
    matchMedia("(prefers-color-scheme: dark)").matches ? "dark" : "light",
  );
  await page.screenshot({ path: `test-results/past-passes-${name}-${scheme}.png`, fullPage: true });
}

for (const colorScheme of ["light", "dark"] as const) {
  test.describe(colorScheme, () => {
    test.use({ colorScheme });

    test("voided and expired passes leave the stack for Past passes, at once and at midnight, and come back by an update or by hand", async ({
      page,
    }, testInfo) => {
      testInfo.setTimeout(60_000);
      await page.clock.install({ time: new Date("2026-03-10T20:00:00+01:00") });
      await page.goto("/");
      await expect(page.locator('[data-screen="HomeView"]')).toContainText("Wallet", { timeout: 15_000 });
      const archives = [
        makeTestPkpass(PASSES[0]!),
        issuer.addPass(concert("2026-03-10T23:30:00+01:00")).archive,
        makeTestPkpass(PASSES[1]!),
      ];
      for (const [index, archive] of archives.entries()) {
        const chooser = page.waitForEvent("filechooser");
        await page.getByRole("button", { name: "Import pass file" }).click();
        await (await chooser).setFiles({
          name: `${index}.pkpass`,
          mimeType: "application/vnd.apple.pkpass",
          buffer: archive,
        });
        await expect(
          page.getByTestId("past-passes-entry").or(page.locator('[data-testid="stack-card"]')).first(),
        ).toBeVisible({
          timeout: 20_000,
        });
      }
      await expect.poll(() => stackSerials(page), { timeout: 20_000 }).toEqual(["CARD-1", "TONIGHT-1"]);
      await expect(page.getByTestId("past-passes-count")).toHaveText("1");
      await shot(page, "home-before-midnight");

      // Half past midnight: the concert is over.
      await page.clock.fastForward("04:30:00");
      await expect.poll(() => stackSerials(page)).toEqual(["CARD-1"]);
      await expect(page.getByTestId("past-passes-count")).toHaveText("2");
      await shot(page, "home-after-midnight");

      await page.getByTestId("past-passes-entry").click();
      const screen = page.locator('[data-screen="PastPassesView"]');
      await expect(screen.getByTestId("past-pass")).toHaveCount(2);
      const bands = await screen.getByTestId("past-pass").evaluateAll((items) =>
        items.map((item) => {
          const band = item.querySelector('[data-testid="past-band"]') as HTMLElement;
          const symbol = item.querySelector('[data-testid="barcode-symbol"]') as HTMLElement;
          const bandBox = band.getBoundingClientRect();
          const symbolBox = symbol.getBoundingClientRect();
          return {
            serial: item.getAttribute("data-serial"),
            text: band.textContent,
            // The band lies over the barcode area but not over the code.
            clear: bandBox.bottom <= symbolBox.top + 0.5,
            across: bandBox.width >= symbolBox.width,
          };
        }),
      );
      expect(bands.sort((a, b) => String(a.serial).localeCompare(String(b.serial)))).toEqual([
        { serial: "TONIGHT-1", text: "Expired", clear: true, across: true },
        { serial: "VOID-1", text: "Voided", clear: true, across: true },
      ]);
      await shot(page, "screen");
      // The codes still read: gates sometimes scan an expired ticket.
      await page.addScriptTag({ path: require.resolve("@zxing/library/umd/index.min.js") });
      for (const serial of ["VOID-1", "TONIGHT-1"]) {
        const card = screen.locator(`[data-serial="${serial}"]`).getByTestId("past-pass-card");
        await card.scrollIntoViewIfNeeded();
        expect(await scanned(page, card)).toBe("PAST-CHECK");
      }

      // The issuer extends the concert to next week: refreshed from its back side, it is current again.
      issuer.addPass(concert("2026-03-17T23:30:00+01:00"));
      await screen.getByRole("button", { name: "Concert: Pass information" }).click();
      const back = page.locator('[data-screen="InformationView"]');
      await back.getByRole("button", { name: "Refresh" }).click();
      await expect
        .poll(() => issuer.requestsTo("/v1/passes/").filter((r) => r.method === "GET").length)
        .toBeGreaterThan(0);
      await back.getByRole("button", { name: "Back", exact: true }).click();
      await expect(screen.getByTestId("past-pass")).toHaveCount(1, { timeout: 15_000 });

      await screen
        .locator('[data-serial="VOID-1"]')
        .getByRole("button", { name: "Move back to wallet" })
        .click();
      await expect(screen.getByTestId("past-pass")).toHaveCount(0);
      await screen.getByRole("button", { name: "Back", exact: true }).click();
      await expect.poll(() => stackSerials(page)).toEqual(["CARD-1", "TONIGHT-1", "VOID-1"]);
      await expect(page.getByTestId("past-passes-entry")).toHaveCount(0);
    });
  });
}
