import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { makeTestPkpass } from "../src/test_support/test_pkpass";
import { storedSerials } from "./support/stored_passes";

// The whole wallet through a backup taken in like any pass file: export, clear the site's data
// (OPFS and IndexedDB), pick the backup with "Import Passes": the same passes, the same faces in
// the same groups and order, the same past passes, a pass moved back stays moved back.

const PASSES = [
  {
    serialNumber: "TRIP-1",
    organizationName: "Nordic Rail",
    description: "Oslo to Bergen",
    style: "generic",
  },
  {
    serialNumber: "TRIP-2",
    organizationName: "Nordic Rail",
    description: "Bergen to Oslo",
    style: "generic",
  },
  {
    serialNumber: "TRIP-3",
    organizationName: "Corner Shop",
    description: "Coupon",
    style: "coupon",
    passTypeIdentifier: "pass.com.example.coupon",
    extra: { voided: true },
  },
  {
    serialNumber: "TRIP-4",
    organizationName: "Old Hall",
    description: "Concert",
    style: "eventTicket",
    passTypeIdentifier: "pass.com.example.hall",
    extra: { expirationDate: "2023-05-01T20:00:00Z" },
  },
] as const;

async function settled(page: Page): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
}

/** The stack as drawn: each group's id and its cards' serials, and the picture of the stack. */
async function stackFacts(page: Page) {
  await settled(page);
  const groups = await page.locator('[data-testid="card-group"]').evaluateAll((all) =>
    all.map((group) => ({
      group: group.getAttribute("data-group-id"),
      serials: [...group.querySelectorAll('[data-testid="stack-card"]')].map((card) =>
        card.getAttribute("data-serial"),
      ),
    })),
  );
  return { groups, picture: await page.getByTestId("card-stack").screenshot() };
}

/** How many pixels of two pictures of one size differ by more than edge smoothing does (8 of 255). */
function differingPixels(page: Page, first: Buffer, second: Buffer): Promise<number> {
  return page.evaluate(
    async ([a, b]) => {
      const pixels = async (base64: string) => {
        const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
        const image = await createImageBitmap(new Blob([bytes], { type: "image/png" }));
        const canvas = new OffscreenCanvas(image.width, image.height);
        const context = canvas.getContext("2d")!;
        context.drawImage(image, 0, 0);
        return context.getImageData(0, 0, image.width, image.height);
      };
      const [x, y] = [await pixels(a!), await pixels(b!)];
      if (x.width !== y.width || x.height !== y.height) return Number.POSITIVE_INFINITY;
      let count = 0;
      for (let i = 0; i < x.data.length; i += 4) {
        for (let channel = 0; channel < 3; channel++) {
          if (Math.abs(x.data[i + channel]! - y.data[i + channel]!) > 8) {
            count += 1;
            break;
          }
        }
      }
      return count;
    },
    [first.toString("base64"), second.toString("base64")],
  );
}

test("export, clear site data, pick the backup: the same wallet, faces, groups and past passes", async ({
  page,
  context,
}, testInfo) => {
  testInfo.setTimeout(90_000);
  // Chromium's save picker is a native dialog no test can answer: the download path takes the backup.
  await context.addInitScript(() => {
    delete (window as unknown as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Import Passes" })).toBeVisible({ timeout: 15_000 });
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Import Passes" }).click();
  await (await chooser).setFiles(
    PASSES.map((pass) => ({
      name: `${pass.serialNumber}.pkpass`,
      mimeType: "application/vnd.apple.pkpass",
      buffer: makeTestPkpass(pass),
    })),
  );
  await expect
    .poll(() => storedSerials(page), { timeout: 20_000 })
    .toEqual(["TRIP-1", "TRIP-2", "TRIP-3", "TRIP-4"]);
  await expect(page.getByTestId("past-passes-count")).toHaveText("2", { timeout: 20_000 });
  // The voided coupon goes back onto the stack; the old concert stays past.
  await page.getByTestId("past-passes-entry").click();
  const past = page.locator('[data-screen="PastPassesView"]');
  await past.locator('[data-serial="TRIP-3"]').getByRole("button", { name: "Move back to wallet" }).click();
  await expect(past.getByTestId("past-pass")).toHaveCount(1);
  await past.getByRole("button", { name: "Back", exact: true }).click();
  await expect(page.getByTestId("past-passes-count")).toHaveText("1");
  const before = await stackFacts(page);
  expect(before.groups.flatMap((group) => group.serials).sort()).toEqual(["TRIP-1", "TRIP-2", "TRIP-3"]);

  await page.getByTestId("wallet-info-open").click();
  const download = page.waitForEvent("download");
  await page.getByTestId("wallet-info").getByRole("button", { name: "Export all passes" }).click();
  const saved = await download;
  const backup = readFileSync(await saved.path());
  await page.getByRole("button", { name: "Close" }).click();

  const cdp = await context.newCDPSession(page);
  await cdp.send("Storage.clearDataForOrigin", { origin: new URL(page.url()).origin, storageTypes: "all" });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Import Passes" })).toBeVisible({ timeout: 15_000 });
  expect(await storedSerials(page)).toEqual([]);

  const again = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Import Passes" }).click();
  await (await again).setFiles({
    name: saved.suggestedFilename(),
    mimeType: "application/zip",
    buffer: backup,
  });
  await expect(page.getByRole("status")).toHaveText("4 passes added.", { timeout: 30_000 });
  await expect(page.getByTestId("past-passes-count")).toHaveText("1");
  await expect(page.getByRole("status")).toBeHidden({ timeout: 15_000 });
  const after = await stackFacts(page);
  expect(after.groups).toEqual(before.groups);
  // The same faces: pixel for pixel, but for the edge smoothing of the rasteriser.
  expect(await differingPixels(page, before.picture, after.picture)).toBe(0);
  await page.screenshot({ path: "test-results/backup-round-trip-home.png" });
  await page.getByTestId("past-passes-entry").click();
  await expect(page.locator('[data-screen="PastPassesView"]').getByTestId("past-pass")).toHaveAttribute(
    "data-serial",
    "TRIP-4",
  );
});
