import { readFileSync } from "node:fs";
import { expect, type Page, test } from "@playwright/test";
import { makeTestPkpass } from "../src/test_support/test_pkpass";

// Keeping the wallet in the built app: kept storage is asked for once, when the first pass is added;
// "Export all passes" saves one backup file; after the site's data is cleared, "Restore passes" with
// that file brings back the same wallet: serials, groups, order, and the archives byte for byte.

const PASSES = [
  {
    serialNumber: "KEEP-1",
    organizationName: "Nordic Rail",
    description: "Oslo to Bergen",
    style: "generic",
  },
  {
    serialNumber: "KEEP-2",
    organizationName: "Nordic Rail",
    description: "Bergen to Oslo",
    style: "generic",
  },
  {
    serialNumber: "KEEP-3",
    organizationName: "Corner Shop",
    description: "Loyalty card",
    style: "storeCard",
    passTypeIdentifier: "pass.com.example.shop",
  },
] as const;

async function shot(page: Page, name: string): Promise<void> {
  await expect.poll(() => page.evaluate(() => document.getAnimations().length)).toBe(0);
  await page.screenshot({ path: `test-results/backup-${name}.png` });
}

/** The stack as a person sees it: each group's id and its cards' serial numbers, top to bottom. */
function stack(page: Page): Promise<{ group: string | null; serials: (string | null)[] }[]> {
  return page.locator('[data-testid="card-group"]').evaluateAll((groups) =>
    groups.map((group) => ({
      group: group.getAttribute("data-group-id"),
      serials: [...group.querySelectorAll('[data-testid="stack-card"]')].map((card) =>
        card.getAttribute("data-serial"),
      ),
    })),
  );
}

/** The stored archives' bytes (base64), by serial number, read with bare OPFS calls. */
function storedArchiveBytes(page: Page): Promise<Record<string, string>> {
  return page.evaluate(async () => {
    const folder = await (await navigator.storage.getDirectory()).getDirectoryHandle("passes");
    const out: Record<string, string> = {};
    for await (const name of (folder as unknown as { keys(): AsyncIterable<string> }).keys()) {
      if (!name.endsWith(".pkpass")) continue;
      const directory = await folder.getDirectoryHandle(name.slice(0, -".pkpass".length));
      const json = await (await (await directory.getFileHandle("pass.json")).getFile()).text();
      const bytes = new Uint8Array(await (await (await folder.getFileHandle(name)).getFile()).arrayBuffer());
      out[String(JSON.parse(json).serialNumber)] = btoa(String.fromCharCode(...bytes));
    }
    return out;
  });
}

test("kept storage is asked for once; export, clear site data, restore gives the same wallet", async ({
  page,
  context,
}, testInfo) => {
  testInfo.setTimeout(60_000);
  // Counts the requests to keep the storage, and leaves this browser's download path to the backup
  // (Chromium's save picker is a native dialog no test can answer).
  await context.addInitScript(() => {
    const storage = navigator.storage as StorageManager & { persistCalls?: number };
    const persist = storage.persist.bind(storage);
    (window as unknown as { persistCalls: number }).persistCalls = 0;
    storage.persist = () => {
      (window as unknown as { persistCalls: number }).persistCalls += 1;
      return persist();
    };
    delete (window as unknown as { showSaveFilePicker?: unknown }).showSaveFilePicker;
  });
  const persistCalls = () =>
    page.evaluate(() => (window as unknown as { persistCalls: number }).persistCalls);
  const archives = PASSES.map((pass) => makeTestPkpass(pass));

  await page.goto("/");
  await expect(page.locator('[data-screen="HomeView"]')).toContainText("Wallet", { timeout: 15_000 });
  expect(await persistCalls()).toBe(0);
  for (const [index, archive] of archives.entries()) {
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Import pass file" }).click();
    await (await chooser).setFiles({
      name: `${index}.pkpass`,
      mimeType: "application/vnd.apple.pkpass",
      buffer: archive,
    });
    await expect(page.locator('[data-testid="stack-card"]')).toHaveCount(index + 1, { timeout: 20_000 });
    await expect.poll(persistCalls).toBe(1);
  }
  const kept = await page.evaluate(() => navigator.storage.persisted());
  const before = await stack(page);
  const bytesBefore = await storedArchiveBytes(page);
  expect(Object.keys(bytesBefore).sort()).toEqual(["KEEP-1", "KEEP-2", "KEEP-3"]);

  await page.getByTestId("wallet-info-open").click();
  const info = page.getByTestId("wallet-info");
  await expect(info.getByTestId("storage-use")).toContainText("Storage used: ");
  // The refusal is told, and only then.
  await expect(info.getByTestId("storage-not-kept")).toHaveCount(kept ? 0 : 1);
  await shot(page, "info");
  const download = page.waitForEvent("download");
  await info.getByRole("button", { name: "Export all passes" }).click();
  const saved = await download;
  expect(saved.suggestedFilename()).toMatch(/^TolvaneLite passes \d{4}-\d\d-\d\d\.pkpasses$/);
  await expect(info.getByTestId("wallet-info-message")).toHaveText("3 passes exported.");
  const backup = readFileSync(await saved.path());

  // Another browser, or this one after its data was cleared.
  const cdp = await context.newCDPSession(page);
  await cdp.send("Storage.clearDataForOrigin", { origin: new URL(page.url()).origin, storageTypes: "all" });
  await page.goto("/");
  await expect(page.getByRole("button", { name: "Import Passes" })).toBeVisible({ timeout: 15_000 });
  await expect(page.locator('[data-testid="stack-card"]')).toHaveCount(0);

  await page.getByRole("button", { name: "INFO" }).click();
  const chooser = page.waitForEvent("filechooser");
  await page.getByTestId("wallet-info").getByRole("button", { name: "Restore passes" }).click();
  await (await chooser).setFiles({
    name: saved.suggestedFilename(),
    mimeType: "application/zip",
    buffer: backup,
  });
  await expect(page.getByTestId("wallet-info-message")).toHaveText("3 passes added.", { timeout: 20_000 });
  await shot(page, "restored-info");
  await page.getByRole("button", { name: "Close" }).click();
  await expect(page.locator('[data-testid="stack-card"]')).toHaveCount(3);
  expect(await stack(page)).toEqual(before);
  expect(await storedArchiveBytes(page)).toEqual(bytesBefore);
  await shot(page, "restored-home");
});
