import { readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { BUILD_DIR, buildChangedCopy, entryScriptOf } from "./support/app_build";
import { startAppServer } from "./support/app_server";
import { REAL_WORLD_PASS } from "./support/stored_passes";

// The service worker's precache: the wallet starts with no network, and a new build arrives whole.

async function controlled(page: Page): Promise<void> {
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** The app's own files the page has loaded: its address, and every script, style and font it fetched. */
async function loadedFiles(page: Page): Promise<string[]> {
  return page.evaluate(() => [
    ...performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname),
  ]);
}

const require = createRequire(import.meta.url);

// zxing goes into the page as an inline script, which the app's Content-Security-Policy refuses.
test.use({ bypassCSP: true });

/** The text of the first QR Code symbol on the page, read with zxing from a screenshot of it. */
async function scanFirstQrCode(page: Page): Promise<string> {
  const shot = await page.getByTestId("barcode-symbol").first().screenshot();
  // zxing's browser build goes in as the page's own script: the network is gone.
  await page.addScriptTag({ path: require.resolve("@zxing/library/umd/index.min.js") });
  return page.evaluate(async (png) => {
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    // A white quiet zone around the symbol, as the card's white box gives a camera.
    const margin = 40;
    const canvas = document.createElement("canvas");
    canvas.width = image.naturalWidth + 2 * margin;
    canvas.height = image.naturalHeight + 2 * margin;
    const context = canvas.getContext("2d")!;
    context.fillStyle = "#ffffff";
    context.fillRect(0, 0, canvas.width, canvas.height);
    context.drawImage(image, margin, margin);
    const Z = (window as unknown as { ZXing: typeof import("@zxing/library") }).ZXing;
    const source = new Z.HTMLCanvasElementLuminanceSource(canvas);
    return new Z.QRCodeReader().decode(new Z.BinaryBitmap(new Z.HybridBinarizer(source))).getText();
  }, shot.toString("base64"));
}

/** Drops a real-world archive on the page, as a person drags one from their files. */
async function dropPass(page: Page, file: string): Promise<void> {
  const bytes = [...readFileSync(file)];
  await page.evaluate((bytes) => {
    const data = new DataTransfer();
    data.items.add(new File([new Uint8Array(bytes)], "event.pkpass"));
    document.body.dispatchEvent(
      new DragEvent("dragover", { dataTransfer: data, bubbles: true, cancelable: true }),
    );
    document.body.dispatchEvent(
      new DragEvent("drop", { dataTransfer: data, bubbles: true, cancelable: true }),
    );
  }, bytes);
}

test("with the network cut after the first visit, a reload shows the wallet, its pass and a barcode that scans", async ({
  browser,
}) => {
  const server = await startAppServer(BUILD_DIR);
  const context = await browser.newContext();
  try {
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    await page.goto(`${server.origin}/`);
    await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
    await controlled(page);
    await dropPass(page, REAL_WORLD_PASS("event"));
    await expect(page.getByText("Test event name").first()).toBeVisible({ timeout: 10_000 });

    await context.setOffline(true);
    await server.close();
    const hitsBefore = server.hits.length;
    await page.reload();
    await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
    await expect(page.getByText("Test event name").first()).toBeVisible();
    await page.evaluate(() => document.fonts.ready);
    expect(await page.evaluate(() => document.fonts.check('16px "HelveticaNeue"'))).toBe(true);
    // The event pass's QR Code carries "Test barcode".
    expect(await scanFirstQrCode(page)).toBe("Test barcode");
    expect(server.hits.length).toBe(hitsBefore);
    expect(errors).toEqual([]);
    await page.screenshot({ path: "test-results/offline-reload.png" });
  } finally {
    await context.close();
    await server.close();
  }
});

test("offline, a German device's reload still speaks German: its texts' chunk comes from the precache", async ({
  browser,
}) => {
  const server = await startAppServer(BUILD_DIR);
  const context = await browser.newContext({ locale: "de-DE" });
  try {
    const page = await context.newPage();
    await page.goto(`${server.origin}/`);
    await expect(page.getByRole("button", { name: "Pässe importieren" })).toBeVisible({ timeout: 15_000 });
    await controlled(page);
    // The worker has its whole list once it is active; the reload then asks the network for nothing.
    await page.evaluate(() => navigator.serviceWorker.ready);

    await context.setOffline(true);
    await server.close();
    const hitsBefore = server.hits.length;
    await page.reload();
    await expect(page.getByRole("button", { name: "Pässe importieren" })).toBeVisible({ timeout: 15_000 });
    await expect(page.getByTestId("empty-state-text")).toHaveAttribute(
      "data-text",
      "Bordkarten, Kundenkarten und Tickets.\u2028Alles an einem Ort!",
    );
    expect(server.hits.length).toBe(hitsBefore);
  } finally {
    await context.close();
    await server.close();
  }
});

test("a new build is taken on the next start, and an open page keeps every file of its own build", async ({
  browser,
}) => {
  test.setTimeout(90_000);
  // The second build changes one stylesheet, so its page, its style file and its worker differ.
  const second = buildChangedCopy((copy) => {
    const css = join(copy, "src", "app.css");
    writeFileSync(css, `${readFileSync(css, "utf8")}\n:root {\n  --app-build: second;\n}\n`);
  });
  const firstEntry = entryScriptOf(BUILD_DIR);
  const secondIndex = readFileSync(join(second, "index.html"), "utf8");
  expect(secondIndex).not.toBe(readFileSync(join(BUILD_DIR, "index.html"), "utf8"));
  const buildMark = (page: Page) =>
    page.evaluate(() => getComputedStyle(document.documentElement).getPropertyValue("--app-build").trim());

  const server = await startAppServer(BUILD_DIR);
  const context = await browser.newContext();
  try {
    const first = await context.newPage();
    await first.goto(`${server.origin}/`);
    await controlled(first);
    expect(await buildMark(first)).toBe("");

    server.serve(second);
    // The open page looks for an update (as a navigation would) and the new worker installs and waits.
    await first.evaluate(async () => {
      const registration = await navigator.serviceWorker.ready;
      await registration.update();
      const installing = registration.installing;
      if (installing)
        await new Promise<void>((resolve) =>
          installing.addEventListener("statechange", () => installing.state !== "installing" && resolve()),
        );
    });
    expect(await first.evaluate(async () => (await navigator.serviceWorker.ready).waiting !== null)).toBe(
      true,
    );

    // A reload while the new worker waits is still the old build, every file of it, though the server has only the new one.
    await first.reload();
    await expect(first.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
    expect(await buildMark(first)).toBe("");
    expect(
      await first.evaluate(() => document.querySelector<HTMLScriptElement>("script[type=module]")?.src),
    ).toBe(`${server.origin}${firstEntry}`);
    for (const file of (await loadedFiles(first)).filter((path) => path.startsWith("/assets/")))
      expect(readFileSync(join(BUILD_DIR, file)).length, file).toBeGreaterThan(0);

    // The next start: every window closed, then the app opened again.
    await first.close();
    await expect
      .poll(
        async () => {
          const page = await context.newPage();
          await page.goto(`${server.origin}/`);
          const mark = await buildMark(page);
          await page.close();
          return mark;
        },
        { timeout: 20_000 },
      )
      .toBe("second");
    const next = await context.newPage();
    await next.goto(`${server.origin}/`);
    await expect(next.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
    expect(
      await next.evaluate(() => document.querySelector<HTMLScriptElement>("script[type=module]")?.src),
    ).toBe(`${server.origin}${entryScriptOf(second)}`);
    const secondFiles = (await loadedFiles(next)).filter((path) => path.startsWith("/assets/"));
    expect(secondFiles.length).toBeGreaterThan(0);
    for (const file of secondFiles) expect(readFileSync(join(second, file)).length, file).toBeGreaterThan(0);

    // And the new build is what the worker serves with the network gone.
    await context.setOffline(true);
    await server.close();
    await next.reload();
    expect(await buildMark(next)).toBe("second");
  } finally {
    await context.close();
    await server.close();
  }
});
