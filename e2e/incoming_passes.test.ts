/*
 * Hands passes to the wallet from outside by share, drop, page address and file launch, then
 * checks what is stored and which cards show. Passes that arrive by share, address or launch must
 * be confirmed through addFromSheet, which also checks that the store is still empty; a drop goes
 * straight to the store. One issuer serves all tests here and its request log keeps growing, so
 * tests either filter by a serial number of their own or compare with a count taken beforehand.
 * Storing goes on after the sheet closes or a drop returns, hence the polling.
 */
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { TestIssuer } from "../src/test_support/test_issuer";
import { launchProfile } from "./support/profile";
import { shareToApp } from "./support/share_target";
import { REAL_WORLD_PASS, shownCards, storedSerials } from "./support/stored_passes";
import { strayFiles } from "./support/wallet_storage";

// Passes the system hands the installed app: shared to it, opened with it, dropped on it, or
// opened at "/?url=" and "/?link=". Each lands in the store through the import and admission flow.

const EVENT_SERIAL = "ebb7a65676a1dd6e46e68352a780e066";
const FLIGHT_SERIAL = "4c0be794bca1708677913a917b38d017";

/**
 * Set in beforeAll, so it may be read only inside tests and hooks, not while the tests are being
 * declared.
 */
let issuer: TestIssuer;
test.beforeAll(async () => {
  issuer = await TestIssuer.start();
});
test.afterAll(async () => issuer.close());

/**
 * Returns once the app has rendered its text, which says nothing about the service worker: tests
 * that need one wait for it themselves.
 */
async function openWallet(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
}

/**
 * A plain array of numbers, not a Buffer, so that the bytes can be passed into the page and
 * rebuilt there as a Uint8Array.
 */
const realWorld = (name: string) => [...readFileSync(resolve(REAL_WORLD_PASS(name)))];

/** Waits for the Add sheet, checks nothing is stored yet, and taps its confirming button. */
async function addFromSheet(page: Page, action = "Add"): Promise<void> {
  const sheet = page.getByTestId("add-sheet");
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  // Read once, after the sheet is visible and before the tap. A test can therefore use this helper
  // only for its first pass; with one already stored it fails here.
  expect(await storedSerials(page)).toEqual([]);
  // Without exact, the name would match as a substring, and any button with "Add" in its name
  // would count too.
  await sheet.getByRole("button", { name: action, exact: true }).click();
  await expect(sheet).toBeHidden();
}

test.describe("share target", () => {
  test("a multipart POST of a real-world archive through the worker imports it once", async ({ page }) => {
    // Filled from before the first load, so the comparison below also fails on a second POST
    // answer, not just on a wrong one.
    const answers: string[] = [];
    page.on("response", (response) => {
      if (response.request().method() === "POST")
        answers.push(
          `${new URL(response.url()).pathname} ${response.status()} worker=${response.fromServiceWorker()}`,
        );
    });
    await openWallet(page);
    // A first visit starts without a controlling worker. A POST sent too early could go to the
    // server instead, and the answer would then read worker=false.
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await shareToApp(page, { files: [{ name: "event.pkpass", bytes: realWorld("event") }] });
    await addFromSheet(page);
    await expect.poll(() => storedSerials(page), { timeout: 20_000 }).toEqual([EVENT_SERIAL]);
    await expect.poll(() => shownCards(page), { timeout: 20_000 }).toBe(1);
    // The worker answered the POST itself, sending the browser on to the app.
    expect(answers).toEqual(["/share-target 303 worker=true"]);
    // The share's address is taken out of the page's, and the worker's copy is gone.
    expect(new URL(page.url()).search).toBe("");
    // Opening a cache that does not exist creates it empty, so this holds whether the worker's
    // entry was deleted or the whole cache.
    expect(
      await page.evaluate(async () => (await (await caches.open("tolvane-shared-passes")).keys()).length),
    ).toBe(0);

    // The import releases its placed copy when it is done.
    await expect.poll(() => strayFiles(page), { timeout: 20_000 }).toEqual([]);

    await page.reload();
    await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
    // A second import can't be polled for: the expected single serial is there from the start and
    // a poll would pass at once. The pause gives a repeated import time to show itself.
    await page.waitForTimeout(500);
    expect(await storedSerials(page)).toEqual([EVENT_SERIAL]);
    await expect.poll(() => shownCards(page), { timeout: 20_000 }).toBe(1);
  });

  test("a shared address imports the pass there; a shared text with no pass imports nothing", async ({
    page,
  }) => {
    const issued = issuer.addPass({ serialNumber: "SHARED-URL-1" });
    await openWallet(page);
    await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
    await shareToApp(page, { text: `Your pass: ${issued.downloadUrl}` });
    await addFromSheet(page);
    // Added, registered, and swapped for its latest version before the page is left for the next share.
    await expect
      .poll(
        () =>
          issuer
            .requestsTo("/v1/passes/")
            .filter((r) => r.method === "GET" && r.path.endsWith("/SHARED-URL-1")).length,
      )
      .toBe(1);
    await expect.poll(() => strayFiles(page), { timeout: 20_000 }).toEqual([]);
    await expect.poll(() => storedSerials(page), { timeout: 20_000 }).toEqual(["SHARED-URL-1"]);
    await expect.poll(() => shownCards(page), { timeout: 20_000 }).toBe(1);
    // Taken only after the first pass has settled, since a late request for it would be counted
    // against the second share.
    const before = issuer.requests.length;
    await shareToApp(page, { text: "nothing to import here" });
    await expect(page).toHaveURL(/\/$/);
    await expect.poll(() => shownCards(page), { timeout: 20_000 }).toBe(1);
    await expect(page.getByTestId("add-sheet")).toHaveCount(0);
    expect(issuer.requests.length).toBe(before);
    expect(await storedSerials(page)).toEqual(["SHARED-URL-1"]);
    await expect.poll(() => shownCards(page), { timeout: 20_000 }).toBe(1);
  });
});

test("a dropped .pkpass is imported at once, a dropped .txt is told not to be a pass, and the page stays", async ({
  page,
}) => {
  await openWallet(page);
  // Resolves to true only if the page cancelled both dragover and drop. For a real drag, an
  // uncancelled dragover refuses the drop, and an uncancelled drop lets the browser handle the
  // file itself. The result says nothing about the import, which is still running.
  const drop = (name: string, bytes: number[], type: string) =>
    page.evaluate(
      ({ name, bytes, type }) => {
        const data = new DataTransfer();
        data.items.add(new File([new Uint8Array(bytes)], name, { type }));
        const target = document.querySelector("main") ?? document.body;
        target.dispatchEvent(
          new DragEvent("dragenter", { dataTransfer: data, bubbles: true, cancelable: true }),
        );
        const over = new DragEvent("dragover", { dataTransfer: data, bubbles: true, cancelable: true });
        target.dispatchEvent(over);
        const dropped = new DragEvent("drop", { dataTransfer: data, bubbles: true, cancelable: true });
        target.dispatchEvent(dropped);
        return over.defaultPrevented && dropped.defaultPrevented;
      },
      { name, bytes, type },
    );
  expect(await drop("notes.txt", [...Buffer.from("just text")], "text/plain")).toBe(true);
  await expect(page.getByRole("status")).toHaveText("notes.txt is not a pass.");
  // The type is empty, so the file can be recognised only by its name or its bytes.
  expect(await drop("flight.pkpass", realWorld("flight"), "")).toBe(true);
  await expect.poll(() => storedSerials(page), { timeout: 20_000 }).toEqual([FLIGHT_SERIAL]);
  await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
  await expect.poll(() => strayFiles(page), { timeout: 20_000 }).toEqual([]);
  await expect.poll(() => shownCards(page), { timeout: 20_000 }).toBe(1);
});

test.describe("addresses the page opens at", () => {
  test("/?url= with the test issuer's pass address imports it", async ({ page }) => {
    const issued = issuer.addPass({ serialNumber: "URL-PARAM-1" });
    await openWallet(page, `/?url=${encodeURIComponent(issued.downloadUrl)}`);
    await addFromSheet(page);
    await expect.poll(() => storedSerials(page), { timeout: 20_000 }).toEqual(["URL-PARAM-1"]);
    expect(new URL(page.url()).search).toBe("");
    // Shown, and still shown once the admission's registration and latest version are done.
    const latestGets = () =>
      issuer.requestsTo(new URL(issued.latestUrl).pathname).filter((request) => request.method === "GET");
    // Waiting for this request first makes the card check below cover the time after the swap
    // began, not just the first showing.
    await expect.poll(() => latestGets().length, { timeout: 20_000 }).toBe(1);
    await expect.poll(() => shownCards(page), { timeout: 20_000 }).toBe(1);
  });

  test("/?url=javascript:… does nothing", async ({ page }) => {
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // If the script ran, its alert would be noted here and fail the test through the same list as
    // page errors.
    page.on("dialog", (dialog) => errors.push(`dialog ${dialog.message()}`));
    const before = issuer.requests.length;
    await openWallet(page, `/?url=${encodeURIComponent("javascript:alert(document.domain)")}`);
    // Nothing is expected to happen, so there is no event to wait for; the pause leaves time for
    // an unwanted import or request.
    await page.waitForTimeout(500);
    expect(await storedSerials(page)).toEqual([]);
    expect(issuer.requests.length).toBe(before);
    expect(errors).toEqual([]);
    expect(new URL(page.url()).search).toBe("");
  });

  test("the protocol handler's /?link=web+tolvane:… imports the pass at the link's address", async ({
    page,
  }) => {
    const issued = issuer.addPass({ serialNumber: "LINK-1" });
    // The address is encoded here for its place in the link, and the whole link again for the
    // query. A slash in it becomes %2F, then %252F, so reading the query parameter undoes just the
    // outer layer.
    const link = `web+tolvane://import/${encodeURIComponent(issued.downloadUrl)}`;
    await openWallet(page, `/?link=${encodeURIComponent(link)}`);
    await addFromSheet(page);
    await expect.poll(() => storedSerials(page), { timeout: 20_000 }).toEqual(["LINK-1"]);
    await expect.poll(() => shownCards(page), { timeout: 20_000 }).toBe(1);
  });
});

test("a .pkpass opened with the installed app reaches the launch queue's consumer and is imported", async ({
  baseURL,
}) => {
  const origin = baseURL!;
  const profile = await launchProfile();
  try {
    const page = profile.context.pages()[0] ?? (await profile.context.newPage());
    await openWallet(page, `${origin}/`);
    // Installing and launching act on the browser rather than on one page, so they need a session
    // at browser level.
    const browser = await profile.context.browser()!.newBrowserCDPSession();
    await browser.send("PWA.install", { manifestId: `${origin}/`, installUrlOrBundleUrl: `${origin}/` });
    // The wait for the new page is started before the launch command is sent; started afterwards,
    // it could miss a window that opens quickly.
    const [app] = await Promise.all([
      profile.context.waitForEvent("page"),
      browser.send("PWA.launchFilesInApp", {
        manifestId: `${origin}/`,
        files: [resolve(REAL_WORLD_PASS("generic"))],
      }),
    ]);
    await expect(app.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
    await addFromSheet(app);
    await expect
      .poll(() => storedSerials(app), { timeout: 20_000 })
      .toEqual(["fae957ec3720561354103a533de4aa3f"]);
  } finally {
    // Runs after a failed check too, so the separately launched browser does not outlive the test.
    await profile.close();
  }
});
