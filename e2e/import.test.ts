import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { REAL_WORLD_FIXTURES } from "../src/test_support/real_world_fixtures";
import { TestIssuer } from "../src/test_support/test_issuer";
import { launchWithFakeCamera } from "./support/fake_camera";
import { shownCards } from "./support/stored_passes";
import { storedArchives, storedPreference, strayFiles } from "./support/wallet_storage";

// The import flows over the built app: a file from the picker, a QR code from a (fake) camera,
// and deep links at launch and while the app runs, against the test issuer on 127.0.0.1.

const REAL_WORLD = REAL_WORLD_FIXTURES;

let issuer: TestIssuer;

test.beforeAll(async () => {
  issuer = await TestIssuer.start();
});

test.afterAll(async () => {
  await issuer.close();
});

/** The issuer's GET requests under `prefix` (a browser also sends CORS preflights). */
function gets(prefix: string) {
  // A preflight is an OPTIONS request to the same path; counted along, it would turn a single
  // download into two and break the exact counts below.
  return issuer.requestsTo(prefix).filter((r) => r.method === "GET");
}

async function openWallet(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
  await expect(page.getByRole("button", { name: "Import Passes" })).toBeVisible();
}

/** From outside the wallet (a link): the Add sheet offers the pass, and nothing is stored until "Add". */
async function addFromSheet(page: Page): Promise<void> {
  const sheet = page.getByTestId("add-sheet");
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  expect(await storedArchives(page)).toEqual([]);
  await sheet.getByRole("button", { name: "Add", exact: true }).click();
}

/** Waits until the pass with `serial` was stored, admitted (its last-update time written) and swapped for its latest version. */
async function expectAdmittedFromIssuer(page: Page, serial: string): Promise<void> {
  await expect.poll(() => gets("/v1/passes/").filter((r) => r.path.endsWith(`/${serial}`)).length).toBe(1);
  await expect.poll(() => storedPreference(page, serial), { timeout: 10_000 }).toMatch(/^\d{4}-\d\d-\d\d /);
  await expect.poll(() => storedArchives(page)).toHaveLength(1);
  await expect.poll(() => strayFiles(page)).toEqual([]);
  // What the person sees: the card on the stack, still there once the latest version is in.
  await expect.poll(() => shownCards(page), { timeout: 10_000 }).toBe(1);
}

test("Import Passes picks a real-world archive: it is stored, admitted and listed", async ({ page }) => {
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  await openWallet(page);
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Import Passes" }).click();
  await (await chooser).setFiles(join(REAL_WORLD, "flight.pkpass"));
  await expect(page.getByTestId("card-group-target")).toHaveAccessibleName(/QF73/);
  await expect.poll(() => storedPreference(page, "4c0be794bca1708677913a917b38d017")).toMatch(/^\d{4}-/);
  expect(await storedPreference(page, "QantasBOARDING")).toMatch(/^[0-9a-f]{32}$/);
  expect(await storedArchives(page)).toHaveLength(1);
  expect(await strayFiles(page)).toEqual([]);
  expect(await shownCards(page)).toBe(1);
  expect(errors).toEqual([]);
  await page.screenshot({ path: "test-results/import-file.png" });
});

test("the QR scanner reads the issuer's pass address from the camera and imports it", async ({ baseURL }) => {
  // Its budget includes launching a browser of its own with the fake camera, which a busy machine slows most.
  test.setTimeout(90_000);
  const issued = issuer.addPass({ serialNumber: "QR-1", description: "Scanned ticket" });
  const camera = await launchWithFakeCamera(issued.downloadUrl);
  const browser = camera.browser;
  try {
    const context = await browser.newContext({
      baseURL,
      permissions: ["camera"],
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    // The fake camera's first frame holds the code, so the sheet may close before a poll sees it:
    // the page itself notes that the sheet and its camera view were shown.
    await page.addInitScript(() => {
      const seen = new Set<string>();
      (window as unknown as { seenTestIds: Set<string> }).seenTestIds = seen;
      new MutationObserver(() => {
        for (const element of document.querySelectorAll("[data-testid]"))
          seen.add(element.getAttribute("data-testid") ?? "");
      }).observe(document, { childList: true, subtree: true });
    });
    await openWallet(page);
    await page.getByRole("button", { name: "Scan QR Code" }).click();
    const sheet = page.getByTestId("qr-scanner-sheet");
    await expect
      .poll(() => page.evaluate(() => [...(window as unknown as { seenTestIds: Set<string> }).seenTestIds]))
      .toEqual(expect.arrayContaining(["qr-scanner-sheet", "qr-scanner-view"]));
    // The first code closes the sheet and stops the camera.
    await expect(sheet).toBeHidden({ timeout: 10_000 });
    expect(await page.evaluate(() => document.querySelectorAll("video").length)).toBe(0);
    await expectAdmittedFromIssuer(page, "QR-1");
    await expect(page.getByTestId("card-group-target")).toHaveAccessibleName(/Scanned ticket/);
    expect(gets("/downloads/QR-1")).toHaveLength(1);
    const registration = issuer
      .requestsTo("/v1/devices/")
      .find((r) => r.method === "POST" && r.path.endsWith("/QR-1"));
    expect(registration?.method).toBe("POST");
    expect(registration?.headers.authorization).toBe(`Tolvane ${issued.authenticationToken}`);
    await page.screenshot({ path: "test-results/import-qr.png" });
  } finally {
    await camera.close();
  }
});

test("a launch link in the web form imports the pass once, and the handler is registered", async ({
  page,
}) => {
  const issued = issuer.addPass({ serialNumber: "LINK-WEB" });
  await page.addInitScript(() => {
    const calls: string[][] = [];
    (window as unknown as { protocolCalls: string[][] }).protocolCalls = calls;
    navigator.registerProtocolHandler = (scheme: string, url: string) => {
      calls.push([scheme, url]);
    };
  });
  const link = `web+tolvane://import/${encodeURIComponent(issued.downloadUrl)}`;
  await openWallet(page, `/?link=${encodeURIComponent(link)}`);
  await addFromSheet(page);
  await expectAdmittedFromIssuer(page, "LINK-WEB");
  expect(new URL(page.url()).search).toBe("");
  const origin = new URL(page.url()).origin;
  expect(
    await page.evaluate(() => (window as unknown as { protocolCalls: string[][] }).protocolCalls),
  ).toEqual([["web+tolvane", `${origin}/?link=%s`]]);
  expect(gets("/downloads/LINK-WEB")).toHaveLength(1);
});

test("a link handed over by the service worker while the app runs is imported once", async ({
  page,
  context,
}) => {
  const issued = issuer.addPass({ serialNumber: "LINK-LATER" });
  await openWallet(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  const worker = context.serviceWorkers()[0] ?? (await context.waitForEvent("serviceworker"));
  const link = `tolvane://import/${encodeURIComponent(issued.downloadUrl)}`;
  await worker.evaluate(async (link) => {
    const scope = self as unknown as {
      clients: { matchAll(o: object): Promise<{ postMessage(m: unknown): void }[]> };
    };
    for (const client of await scope.clients.matchAll({ type: "window", includeUncontrolled: true }))
      client.postMessage({ type: "tolvane-deep-link", link });
  }, link);
  await addFromSheet(page);
  await expectAdmittedFromIssuer(page, "LINK-LATER");
  expect(gets("/downloads/LINK-LATER")).toHaveLength(1);
});

// The number is the free space in bytes beyond what is already used, and it decides which write
// fails: 20,000 stops the first copy, 150,000 lets that one through and stops the second.
for (const [name, room] of [
  ["the picked copy", 20_000],
  ["the stored copy", 150_000],
] as const) {
  test(`a full storage while writing ${name}: the user is told and nothing half-stored remains`, async ({
    page,
  }) => {
    await openWallet(page);
    const origin = new URL(page.url()).origin;
    // Usage is read after the app has loaded, so what it stored while starting is part of the base
    // to which the room is added.
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    const cdp = await page.context().newCDPSession(page);
    // The browser's own quota, made small: its writes fail with a real QuotaExceededError.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin, quotaSize: (usage ?? 0) + room });
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Import Passes" }).click();
    await (await chooser).setFiles(join(REAL_WORLD, "event.pkpass"));
    await expect(page.getByRole("status")).toHaveText(
      "There is not enough free storage on this device to save the pass.",
    );
    expect(await storedArchives(page)).toEqual([]);
    expect(await strayFiles(page)).toEqual([]);
    // Sent without a quotaSize, the command lifts the override.
    await cdp.send("Storage.overrideQuotaForOrigin", { origin });
  });
}

test("a page closed while the latest version downloads keeps the admitted copy listed and openable", async ({
  context,
}) => {
  const issued = issuer.addPass({ serialNumber: "CUT-1", description: "Cut short" });
  // The latest version arrives half and then nothing: the page is closed in the middle of it.
  issuer.respondWith({ kind: "stallDuring" }, { path: "/v1/passes/pass.com.example.test/CUT-1" });
  const first = await context.newPage();
  const link = `tolvane://import/${encodeURIComponent(issued.downloadUrl)}`;
  await openWallet(first, `/?link=${encodeURIComponent(link)}`);
  await addFromSheet(first);
  await expect.poll(() => gets("/v1/passes/").filter((r) => r.path.endsWith("/CUT-1")).length).toBe(1);
  await first.close();

  const again = await context.newPage();
  await openWallet(again);
  await expect(again.getByTestId("card-group-target")).toHaveAccessibleName(/Cut short/);
  expect(await storedArchives(again)).toHaveLength(1);
  // It opens: the detail page shows its face.
  await again.getByTestId("card-group-target").click();
  const detail = again.locator('[data-screen="DetailPage"]');
  await expect(detail).toBeVisible();
  await expect(detail).toContainText("Test event");
});
