import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { deliverPush } from "../scripts/issuer/devtools_push";
import { type IssuedPass, TestIssuer } from "../src/test_support/test_issuer";
import { npmStart, type StartedApp } from "./support/npm_start";
import { pullToRefresh } from "./support/pull_to_refresh";

// Issuers as they really are: web services written for phones, which send no CORS headers at all.
// Through the relay that `npm start` serves beside the app, the web build imports, registers,
// refreshes, takes pushed updates and removes; a build without a relay fails each of these and
// says why.

const UNREACHABLE = "The issuer cannot be reached from a browser without a relay";
const TYPE = "pass.com.example.relayed";

let issuer: TestIssuer;
let withRelay: StartedApp;
let withoutRelay: StartedApp;

test.beforeAll(async () => {
  // Two builds and two servers, as `npm start` makes them.
  test.setTimeout(180_000);
  issuer = await TestIssuer.start({ cors: "none" });
  [withRelay, withoutRelay] = await Promise.all([npmStart(), npmStart({ RELAY: "off" })]);
});

test.afterAll(async () => {
  await Promise.all([withRelay?.stop(), withoutRelay?.stop(), issuer?.close()]);
});

function issue(serial: string, description: string): IssuedPass {
  return issuer.addPass({
    serialNumber: serial,
    passTypeIdentifier: TYPE,
    description,
    style: "eventTicket",
  });
}

function requestsFor(serial: string) {
  return issuer.requests.filter((r) => r.path.includes(serial));
}

const latestGets = (serial: string) =>
  issuer.requestsTo(`/v1/passes/${TYPE}/${serial}`).filter((r) => r.method === "GET");

async function openWallet(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
}

/** Opens the wallet at a pass's address and adds the pass the Add sheet offers. */
async function importByAddress(page: Page, app: StartedApp, pass: IssuedPass): Promise<void> {
  await openWallet(page, `${app.origin}/?url=${encodeURIComponent(pass.downloadUrl)}`);
  const sheet = page.getByTestId("add-sheet");
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await sheet.getByRole("button", { name: "Add", exact: true }).click();
  await expect(page.getByTestId("card-group-target")).toHaveCount(1);
}

/** "Remove pass" on the information screen, and the answer to its question. */
async function removePass(page: Page): Promise<void> {
  await page.getByRole("button", { name: "Remove pass" }).click();
  await page
    .getByRole("dialog", { name: "Remove this pass? It will no longer be updated." })
    .getByRole("button", { name: "Remove", exact: true })
    .click();
  await expect(page.getByTestId("empty-state")).toBeVisible({ timeout: 10_000 });
}

async function openInformation(page: Page): Promise<void> {
  await page.getByTestId("card-group-target").first().click();
  await page.locator('[data-screen="DetailPage"]').getByRole("button", { name: "Pass information" }).click();
  await expect(page.locator('[data-screen="InformationView"]')).toBeVisible();
}

/** The descriptions of the passes stored in the origin's file system, as any page of it reads them. */
function storedDescriptions(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const root = await navigator.storage.getDirectory();
    const dir = await root.getDirectoryHandle("passes", { create: true });
    const found: string[] = [];
    // biome-ignore lint/suspicious/noExplicitAny: entries() is missing from the DOM typings in use
    for await (const [, handle] of (dir as any).entries() as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind !== "directory") continue;
      try {
        const file = await (handle as FileSystemDirectoryHandle).getFileHandle("pass.json");
        found.push(JSON.parse(await (await file.getFile()).text()).description);
      } catch {
        // A folder being written or removed.
      }
    }
    return found.sort();
  });
}

test.describe("through the relay of npm start", () => {
  test.use({ permissions: ["notifications"] });

  test("import by address, registration, latest version, refresh and removal reach an issuer without CORS", async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const pass = issue("RELAY-1", "Relayed ticket");
    await importByAddress(page, withRelay, pass);
    await expect.poll(() => issuer.registrations.size).toBe(1);
    await expect.poll(() => latestGets("RELAY-1").length).toBe(1);
    const [registered] = [...issuer.registrations.entries()];
    expect(registered![0]).toMatch(new RegExp(`/${TYPE}/RELAY-1$`));
    expect(registered![1]).toMatch(/^[0-9a-f]{64}$/);

    issue("RELAY-1", "Relayed ticket, new gate");
    await openInformation(page);
    await pullToRefresh(page);
    await expect.poll(() => latestGets("RELAY-1").length).toBe(2);
    await expect(page.getByTestId("information-description")).toHaveText("Relayed ticket, new gate");

    await removePass(page);
    await expect.poll(() => issuer.registrations.size).toBe(0);

    const seen = requestsFor("RELAY-1");
    expect(seen.map((r) => r.method)).toEqual(["GET", "POST", "GET", "GET", "DELETE"]);
    // Every one came from the relay: the app's own user agent, never a browser's preflight or cookie.
    for (const request of seen) {
      expect(request.headers["user-agent"]).toMatch(/^Tolvane\//);
      expect(request.headers.origin).toBeUndefined();
      expect(request.headers.cookie).toBeUndefined();
    }
    expect(seen.find((r) => r.method === "POST")!.headers.authorization).toBe(
      `Tolvane ${pass.authenticationToken}`,
    );
  });

  test("a push with the app closed brings the pass up to date through the relay", async ({ context }) => {
    test.setTimeout(60_000);
    const pass = issue("RELAY-PUSH", "Pushed ticket");
    const page = await context.newPage();
    await importByAddress(page, withRelay, pass);
    await expect.poll(() => latestGets("RELAY-PUSH").length).toBe(1);
    await expect.poll(() => storedDescriptions(page)).toEqual(["Pushed ticket"]);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.close();

    issue("RELAY-PUSH", "Pushed ticket, moved");
    await deliverPush(context, withRelay.origin, pass, `0:${Date.now()}`);
    await expect.poll(() => latestGets("RELAY-PUSH").length, { timeout: 15_000 }).toBe(2);
    const reader = await context.newPage();
    await reader.goto(`${withRelay.origin}/about.html`);
    await expect
      .poll(() => storedDescriptions(reader), { timeout: 10_000 })
      .toEqual(["Pushed ticket, moved"]);
    expect(latestGets("RELAY-PUSH")[1]!.headers["user-agent"]).toMatch(/^Tolvane\//);
  });
});

test.describe("without a relay", () => {
  test.use({ permissions: ["notifications"] });

  test("a pass address on a plain server that allows every origin on GET, and nothing more, imports", async ({
    page,
  }) => {
    const plain = await TestIssuer.start({ cors: "getOnly" });
    try {
      const pass = plain.addPass({ serialNumber: "PLAIN-1", description: "Plain ticket" });
      await importByAddress(page, withoutRelay, pass);
      // No preflight: the download asked for nothing a plain GET does not carry.
      const download = plain.requestsTo("/downloads/");
      expect(download.map((r) => r.method)).toEqual(["GET"]);
      expect(download[0]!.headers["content-type"]).toBeUndefined();
    } finally {
      await plain.close();
    }
  });

  test("the same flows fail, and say that the issuer cannot be reached without a relay", async ({
    context,
    page,
  }) => {
    test.setTimeout(60_000);
    const said: string[] = [];
    context.on("console", (message) => said.push(message.text()));
    const times = () => said.filter((text) => text.includes(UNREACHABLE)).length;

    const pass = issue("DIRECT-1", "Direct ticket");
    await openWallet(page, `${withoutRelay.origin}/?url=${encodeURIComponent(pass.downloadUrl)}`);
    await expect(page.getByRole("status")).toHaveText(
      `The pass could not be downloaded from ${new URL(issuer.origin).host}. ${UNREACHABLE}.`,
    );
    await expect(page.getByTestId("card-group-target")).toHaveCount(0);

    // The same pass from a file: stored, but its web service cannot be reached to register or update.
    const folder = mkdtempSync(join(tmpdir(), "direct-"));
    writeFileSync(join(folder, "direct.pkpass"), pass.archive);
    let before = times();
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Import Passes" }).click();
    await (await chooser).setFiles(join(folder, "direct.pkpass"));
    await expect(page.getByTestId("card-group-target")).toHaveCount(1);
    await expect.poll(times).toBeGreaterThan(before);

    before = times();
    await openInformation(page);
    await pullToRefresh(page);
    await expect.poll(times).toBeGreaterThan(before);
    await expect(page.getByTestId("information-description")).toHaveText("Direct ticket");

    await page.evaluate(() => navigator.serviceWorker.ready);
    before = times();
    // The worker's download carries the pass's authorization, so the browser asks the issuer first, and is refused.
    const preflights = () =>
      issuer.requestsTo(`/v1/passes/${TYPE}/DIRECT-1`).filter((r) => r.method === "OPTIONS").length;
    const asked = preflights();
    await deliverPush(context, withoutRelay.origin, pass, `0:${Date.now()}`);
    await expect.poll(preflights, { timeout: 15_000 }).toBeGreaterThan(asked);
    await expect.poll(times, { timeout: 15_000 }).toBeGreaterThan(before);
    expect(await storedDescriptions(page)).toEqual(["Direct ticket"]);

    before = times();
    await removePass(page);
    await expect.poll(times).toBeGreaterThan(before);

    // The issuer never answered the page: the GETs it received were read by nobody, the rest never sent.
    expect([...issuer.registrations.keys()].filter((key) => key.endsWith("/DIRECT-1"))).toEqual([]);
    expect(requestsFor("DIRECT-1").filter((r) => r.method === "POST" || r.method === "DELETE")).toEqual([]);
  });
});
