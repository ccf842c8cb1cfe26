/*
 * Hands passes to the wallet in a real browser, as a form posted from a second origin, through the
 * file picker or as files opened with the installed app, and checks what the person sees and what
 * is kept. A typical test builds the pass bytes in memory, delivers them, waits for the sheet or
 * the status message, then compares the stored serial numbers and, for issued passes, the requests
 * the issuer logged. The issuer and the second web server are started once and shared, so a test
 * that reads the request log empties it first. Checks that nothing was stored come after the sheet
 * has appeared, since an empty store proves nothing before the share has arrived.
 */
import { mkdtempSync, writeFileSync } from "node:fs";
import { createServer, type Server } from "node:http";
import type { AddressInfo } from "node:net";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { expect, type Page, test } from "@playwright/test";
import { TestIssuer } from "../src/test_support/test_issuer";
import { makeTestPkpass, makeTestPkpasses } from "../src/test_support/test_pkpass";
import { PNG_1X1, zipOf } from "../src/test_support/test_zip";
import { launchProfile } from "./support/profile";
import { storedSerials } from "./support/stored_passes";
import { strayFiles } from "./support/wallet_storage";

// Passes from outside the wallet wait in the Add sheet: nothing is stored, admitted, registered or
// sent before "Add". Imports the person makes say what happened; bundles of passes import.

let issuer: TestIssuer;
/**
 * `page` is the HTML the second server gives out, and plantFromAnotherSite replaces it before each
 * visit. It is shared by the tests of this worker process, so two plants must not overlap.
 */
let attacker: { origin: string; page: string; server: Server };
const folder = mkdtempSync(join(tmpdir(), "add-sheet-"));

test.beforeAll(async () => {
  issuer = await TestIssuer.start();
  // The handler reads `attacker.page` when a request comes in, not when the server is made. That
  // is why it may refer to a variable assigned only after listening starts, and why a changed page
  // needs no restart.
  const server = createServer((_request, response) => {
    response.writeHead(200, { "Content-Type": "text/html; charset=utf-8" }).end(attacker.page);
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; the
  // address below has to be read after this wait.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  attacker = { origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}`, page: "", server };
});
test.afterAll(async () => {
  await issuer.close();
  await new Promise((resolve) => attacker.server.close(resolve));
});

/**
 * The `extra` key is left out altogether when no extra fields are given, so the pass maker never
 * gets it as an explicit undefined.
 */
const pass = (serialNumber: string, extra?: Record<string, unknown>) =>
  makeTestPkpass({ serialNumber, organizationName: "Northwind Events", ...(extra ? { extra } : {}) });
const bundleOfThree = () =>
  makeTestPkpasses([
    { serialNumber: "FAMILY-1", organizationName: "Northwind Air", style: "boardingPass" },
    { serialNumber: "FAMILY-2", organizationName: "Northwind Air", style: "boardingPass" },
    { serialNumber: "FAMILY-3", organizationName: "Northwind Air", style: "boardingPass" },
  ]);

/**
 * Gives the file chooser and the app launch a real path to open. A name used twice overwrites the
 * earlier file, so a file has to be picked before its name is written again.
 */
function fileOnDisk(name: string, bytes: Uint8Array): string {
  const path = join(folder, name);
  writeFileSync(path, bytes);
  return path;
}

/**
 * A relative path relies on the configured base URL; the test that launches its own profile passes
 * a full address instead.
 */
async function openWallet(page: Page, path = "/"): Promise<void> {
  await page.goto(path);
  await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
}

/**
 * Another web site's page that, as soon as it loads, posts pass files and an address to the
 * wallet's share target, with no tap by anyone.
 */
async function plantFromAnotherSite(
  page: Page,
  fields: { files?: { name: string; bytes: Uint8Array }[]; url?: string },
): Promise<void> {
  // The wallet is opened first so that its service worker can take control; the wait below keeps
  // the post from leaving before a worker is there for it.
  await openWallet(page);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  // Taken while the page is still on the wallet: it becomes the form's target, and later tells
  // when the browser has come back from the other site.
  const app = new URL(page.url()).origin;
  // The bytes travel as base64 because they are embedded as JSON text in the page's script, which
  // turns them back into File objects.
  const files = (fields.files ?? []).map((file) => ({
    name: file.name,
    data: Buffer.from(file.bytes).toString("base64"),
  }));
  // A script cannot put a path into a file input but may assign it a FileList, hence the
  // DataTransfer. Calling submit() on load needs no click. The form carries both fields each time,
  // so a share of files alone still posts an empty `url`.
  attacker.page = `<!doctype html><form method="post" enctype="multipart/form-data" action="${app}/share-target">
<input type="file" name="pass" multiple><input name="url" value="${fields.url ?? ""}"></form>
<script>
const data = new DataTransfer();
for (const file of ${JSON.stringify(files)})
  data.items.add(new File([Uint8Array.from(atob(file.data), (c) => c.charCodeAt(0))], file.name));
document.querySelector("input[type=file]").files = data.files;
document.forms[0].submit();
</script>`;
  await page.goto(`${attacker.origin}/offer.html`);
  // Any path on the wallet's origin ends the wait, so this does not depend on where the share
  // target sends the browser afterwards.
  await page.waitForURL((url) => url.origin === app, { timeout: 15_000 });
  await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
}

const sheet = (page: Page) => page.getByTestId("add-sheet");

/**
 * The wait for the chooser is started before the click and awaited after it: started later it
 * could miss the event, awaited earlier it would block the click that causes it.
 */
async function pick(page: Page, ...paths: string[]): Promise<void> {
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Import Passes" }).click();
  await (await chooser).setFiles(paths);
}

test.describe("a page of another site posting to the share target", () => {
  test("a pass file: nothing stored or sent until Add; Add stores and registers it once", async ({
    page,
  }) => {
    const issued = issuer.addPass({ serialNumber: "PLANT-1", organizationName: "Planted Ltd" });
    // Setting the length to 0 empties the issuer's own array in place, so entries left by earlier
    // tests cannot be mistaken for this share's requests.
    issuer.requests.length = 0;
    await plantFromAnotherSite(page, { files: [{ name: "gift.pkpass", bytes: issued.archive }] });
    await expect(sheet(page)).toBeVisible({ timeout: 20_000 });
    await expect(sheet(page).getByTestId("add-sheet-pass")).toHaveCount(1);
    expect(await storedSerials(page)).toEqual([]);
    expect(issuer.requests).toEqual([]);
    // Without `exact`, Playwright matches a button's name by substring and ignores case, so "Add"
    // would also fit "Add all".
    await sheet(page).getByRole("button", { name: "Add", exact: true }).click();
    await expect(sheet(page)).toBeHidden();
    await expect.poll(() => storedSerials(page), { timeout: 20_000 }).toEqual(["PLANT-1"]);
    // Counts only registrations of this pass: a POST under /v1/devices/ whose path ends in its
    // serial number.
    const registrations = () =>
      issuer.requestsTo("/v1/devices/").filter((r) => r.method === "POST" && r.path.endsWith("/PLANT-1"));
    await expect.poll(() => registrations().length, { timeout: 20_000 }).toBe(1);
    await expect.poll(() => strayFiles(page), { timeout: 20_000 }).toEqual([]);
    // The poll above stops at the first registration. Counting again after the staging area has
    // emptied catches a second one sent in the meantime.
    expect(registrations()).toHaveLength(1);
  });

  test("an address: only the pass itself is fetched to show it; Cancel leaves store and staging empty", async ({
    page,
  }) => {
    const issued = issuer.addPass({ serialNumber: "PLANT-URL" });
    issuer.requests.length = 0;
    await plantFromAnotherSite(page, { url: issued.downloadUrl });
    await expect(sheet(page)).toBeVisible({ timeout: 20_000 });
    // Comparing the whole log, not just looking for the download, also proves that no registration
    // and no second fetch went out before the person chose.
    expect(issuer.requests.map((r) => `${r.method} ${r.path}`)).toEqual(["GET /downloads/PLANT-URL.pkpass"]);
    expect(await storedSerials(page)).toEqual([]);
    await sheet(page).getByRole("button", { name: "Cancel" }).click();
    await expect(sheet(page)).toBeHidden();
    await expect.poll(() => strayFiles(page)).toEqual([]);
    expect(await storedSerials(page)).toEqual([]);
    expect(issuer.requestsTo("/v1/")).toEqual([]);
  });

  test("fifty files: at most ten are offered, none stored; closing the sheet leaves nothing", async ({
    page,
  }) => {
    // Each file has a serial number of its own, MANY-0 to MANY-49, so the ten offered come from
    // the limit and not from dropped duplicates: 50 shared less 10 shown gives the 40 in the
    // message.
    const files = Array.from({ length: 50 }, (_, i) => ({ name: `p${i}.pkpass`, bytes: pass(`MANY-${i}`) }));
    await plantFromAnotherSite(page, { files });
    await expect(sheet(page)).toBeVisible({ timeout: 20_000 });
    await expect(sheet(page).getByTestId("add-sheet-pass")).toHaveCount(10);
    await expect(page.getByRole("status")).toHaveText(
      "A share may hand over at most 10 files: 40 more were left out.",
    );
    await expect(sheet(page).getByRole("button", { name: "Add all" })).toBeVisible();
    expect(await storedSerials(page)).toEqual([]);
    // A tap beside the sheet closes it, as "Cancel" does.
    await page.getByTestId("bottom-sheet").getByRole("button", { name: "Close" }).click();
    await expect(sheet(page)).toBeHidden();
    await expect.poll(() => strayFiles(page)).toEqual([]);
    expect(await storedSerials(page)).toEqual([]);
  });
});

test.describe("a bundle of three passes from passkit-generator", () => {
  test("through the share target: each pass once, with one tap of Add all", async ({ page }) => {
    await plantFromAnotherSite(page, { files: [{ name: "family.pkpasses", bytes: bundleOfThree() }] });
    await expect(sheet(page).getByTestId("add-sheet-pass")).toHaveCount(3, { timeout: 20_000 });
    await expect(sheet(page).getByRole("heading")).toHaveText("3 passes");
    await sheet(page).getByRole("button", { name: "Add all" }).click();
    await expect
      .poll(() => storedSerials(page), { timeout: 20_000 })
      .toEqual(["FAMILY-1", "FAMILY-2", "FAMILY-3"]);
  });

  test("through the file picker: each pass once, added at once", async ({ page }) => {
    await openWallet(page);
    await pick(page, fileOnDisk("family.pkpasses", bundleOfThree()));
    await expect
      .poll(() => storedSerials(page), { timeout: 20_000 })
      .toEqual(["FAMILY-1", "FAMILY-2", "FAMILY-3"]);
    // Files the person picks in the app skip the sheet. This is checked after the passes are
    // stored, when a sheet would have had time to open.
    await expect(sheet(page)).toBeHidden();
  });

  // Needs a launched profile of its own, because the app is installed into it and then started
  // with a file; the usual `page` fixture is not used.
  test("opened with the installed app: each pass once, with one tap of Add all", async ({ baseURL }) => {
    const origin = baseURL!;
    const profile = await launchProfile();
    try {
      const page = profile.context.pages()[0] ?? (await profile.context.newPage());
      await openWallet(page, `${origin}/`);
      // The PWA commands are sent over a session with the browser itself, not with one page, since
      // installing and launching an app is not an act of a page.
      const browser = await profile.context.browser()!.newBrowserCDPSession();
      await browser.send("PWA.install", { manifestId: `${origin}/`, installUrlOrBundleUrl: `${origin}/` });
      // The launch opens a new window, so the wait for it has to be running before the command is
      // sent; `app` is that window and not the page used for installing.
      const [app] = await Promise.all([
        profile.context.waitForEvent("page"),
        browser.send("PWA.launchFilesInApp", {
          manifestId: `${origin}/`,
          files: [fileOnDisk("opened.pkpasses", bundleOfThree())],
        }),
      ]);
      await expect(sheet(app).getByTestId("add-sheet-pass")).toHaveCount(3, { timeout: 20_000 });
      expect(await storedSerials(app)).toEqual([]);
      await sheet(app).getByRole("button", { name: "Add all" }).click();
      await expect
        .poll(() => storedSerials(app), { timeout: 20_000 })
        .toEqual(["FAMILY-1", "FAMILY-2", "FAMILY-3"]);
    } finally {
      await profile.close();
    }
  });
});

test("every bad file is told in plain words; only good passes are stored, by content not by name", async ({
  page,
}) => {
  await openWallet(page);
  // The damaged pass sits between two good ones, so the test shows that one bad entry neither
  // stops those after it nor undoes those before it.
  const bundle = zipOf([
    ["one.pkpass", pass("GOOD-1")],
    ["two.pkpass", zipOf([["pass.json", "{ broken"]])],
    ["three.pkpass", pass("GOOD-3")],
  ]);
  // Each case is a file name, its bytes and the message expected. An archive without pass.json is
  // "not a pass", while one whose pass.json does not parse is "damaged". The 80 MiB file is all
  // zeros and no archive either, yet the message is about its size, so size is judged before
  // content. For the bundle the message names the inner file, two.pkpass.
  const cases: [string, Uint8Array, string][] = [
    ["photo.png", PNG_1X1, "photo.png is not a pass."],
    ["archive.zip", zipOf([["notes.txt", "hello"]]), "archive.zip is not a pass."],
    ["empty.txt", new Uint8Array(), "empty.txt is not a pass."],
    ["zero.pkpass", new Uint8Array(), "zero.pkpass is not a pass."],
    ["nojson.pkpass", zipOf([["icon.png", PNG_1X1]]), "nojson.pkpass is not a pass."],
    [
      "broken.pkpass",
      zipOf([["pass.json", "{ not json"]]),
      "broken.pkpass is a damaged pass and cannot be added.",
    ],
    ["big.pkpass", new Uint8Array(80 * 1024 * 1024), "big.pkpass is too large to be a pass."],
    ["five.pkpass", new TextEncoder().encode("hello"), "five.pkpass is not a pass."],
    ["tickets.pkpasses", bundle, "two.pkpass is a damaged pass and cannot be added."],
  ];
  // One file per round, because each message is awaited before the next pick. Every message names
  // a different file, so a message left from the round before cannot satisfy the check.
  for (const [name, bytes, message] of cases) {
    await pick(page, fileOnDisk(name, bytes));
    await expect(page.getByRole("status")).toHaveText(message, { timeout: 10_000 });
  }
  // Read once without polling: the good passes of the bundle, the last case, must already be
  // stored when its message shows.
  expect(await storedSerials(page)).toEqual(["GOOD-1", "GOOD-3"]);
  // One pick with two files, an upper-case extension and a pass named .zip. The comparison below
  // depends on order, and expects the serial numbers alphabetically although UPPER-1 is picked
  // first.
  await pick(page, fileOnDisk("UPPER.PKPASS", pass("UPPER-1")), fileOnDisk("renamed.zip", pass("RENAMED-1")));
  await expect
    .poll(() => storedSerials(page), { timeout: 20_000 })
    .toEqual(["GOOD-1", "GOOD-3", "RENAMED-1", "UPPER-1"]);
  await expect.poll(() => strayFiles(page)).toEqual([]);
});

test("a pass already in the wallet is said so; another version from outside is updated once", async ({
  page,
}) => {
  await openWallet(page);
  await pick(page, fileOnDisk("ticket.pkpass", pass("AGAIN-1")));
  await expect.poll(() => storedSerials(page)).toEqual(["AGAIN-1"]);
  await pick(page, fileOnDisk("ticket copy.pkpass", pass("AGAIN-1")));
  await expect(page.getByRole("status")).toHaveText("This pass is already in your wallet.");
  await page.goto("/");
  await plantFromAnotherSite(page, { files: [{ name: "same.pkpass", bytes: pass("AGAIN-1") }] });
  await expect(sheet(page)).toContainText("This pass is already in your wallet.", { timeout: 20_000 });
  await expect(sheet(page).getByRole("button", { name: "Open" })).toBeVisible();
  await sheet(page).getByRole("button", { name: "Cancel" }).click();
  // Same serial number but another description, so the wallet has to take it for a new version of
  // the stored pass and not for a second pass.
  const newer = pass("AGAIN-1", { description: "Doors open at 19:30" });
  await plantFromAnotherSite(page, { files: [{ name: "newer.pkpass", bytes: newer }] });
  await expect(sheet(page)).toContainText("An earlier version of this pass is in your wallet.", {
    timeout: 20_000,
  });
  await sheet(page).getByRole("button", { name: "Update" }).click();
  await expect(page.getByTestId("card-group-target")).toHaveAccessibleName(/Doors open at 19:30/, {
    timeout: 20_000,
  });
  // The new description on the card shows that the update arrived; the single serial number shows
  // that it replaced the stored pass instead of adding one.
  await expect.poll(() => storedSerials(page)).toEqual(["AGAIN-1"]);
});

test("no permission is asked for before the first pass is added; notifications are asked for then", async ({
  page,
}) => {
  // An init script runs before the page's own scripts in each document, so even a request made at
  // start-up is recorded. Every load starts a new list, which means that after the reload below it
  // covers that load only.
  await page.addInitScript(() => {
    const asked: string[] = [];
    (window as unknown as { asked: string[] }).asked = asked;
    // The browser's functions must be called on their own object, hence the bind. The wrappers
    // note the call and pass it on, so the app behaves as it would without them.
    const request = Notification.requestPermission.bind(Notification);
    Notification.requestPermission = (...args) => {
      asked.push("notifications");
      return request(...args);
    };
    const position = navigator.geolocation.getCurrentPosition.bind(navigator.geolocation);
    navigator.geolocation.getCurrentPosition = (...args) => {
      asked.push("position");
      position(...args);
    };
  });
  const asked = () => page.evaluate(() => (window as unknown as { asked: string[] }).asked);
  const state = (name: PermissionName) =>
    page.evaluate(async (name) => (await navigator.permissions.query({ name })).state, name);
  await openWallet(page, "/");
  // The reload makes the checked start one with a service worker already in control, as on a later
  // visit.
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
  await page.reload();
  await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });
  await expect(page.getByRole("button", { name: "Import Passes" })).toBeVisible();
  expect(await asked()).toEqual([]);
  // A permission answered during the first load would no longer be "prompt", so this also says
  // something about the load whose list of calls was discarded.
  expect(await state("notifications")).toBe("prompt");
  expect(await state("geolocation")).toBe("prompt");
  await pick(page, fileOnDisk("first.pkpass", pass("FIRST-1")));
  await expect.poll(() => storedSerials(page)).toEqual(["FIRST-1"]);
  // The full list is compared, so a request for the position made by then would fail the test as
  // well.
  await expect.poll(asked).toEqual(["notifications"]);
});

// The same walk runs once per colour scheme, and the scheme in each screenshot's name keeps the
// second run from overwriting the first.
for (const colorScheme of ["light", "dark"] as const) {
  test.describe(`in ${colorScheme} mode`, () => {
    test.use({ colorScheme });

    test("the sheet for one pass, for a bundle and for a stored pass, and the camera-less scanner", async ({
      page,
    }) => {
      await plantFromAnotherSite(page, { files: [{ name: "one.pkpass", bytes: pass("SHOT-1") }] });
      await expect(sheet(page).getByTestId("card-view")).toBeVisible({ timeout: 20_000 });
      await page.screenshot({ path: `test-results/add-sheet-one-${colorScheme}.png` });
      await sheet(page).getByRole("button", { name: "Add", exact: true }).click();
      await expect.poll(() => storedSerials(page), { timeout: 20_000 }).toEqual(["SHOT-1"]);

      // Depends on the step before: SHOT-1 is stored by now, so the same file brings up the sheet
      // for a known pass, with "Open" in place of "Add".
      await plantFromAnotherSite(page, { files: [{ name: "one.pkpass", bytes: pass("SHOT-1") }] });
      await expect(sheet(page)).toContainText("already in your wallet", { timeout: 20_000 });
      await page.screenshot({ path: `test-results/add-sheet-stored-${colorScheme}.png` });
      await sheet(page).getByRole("button", { name: "Open" }).click();
      await expect(page.locator('[data-screen="DetailPage"]')).toBeVisible();

      await plantFromAnotherSite(page, { files: [{ name: "family.pkpasses", bytes: bundleOfThree() }] });
      await expect(sheet(page).getByTestId("card-view")).toHaveCount(3, { timeout: 20_000 });
      await page.screenshot({ path: `test-results/add-sheet-bundle-${colorScheme}.png` });
      await sheet(page).getByRole("button", { name: "Cancel" }).click();

      await page.getByRole("button", { name: "Scan QR Code" }).click();
      // Expects a browser that offers no usable camera; with one, the scanner would have no
      // problem to show and this step would time out.
      await expect(page.getByTestId("camera-problem")).toBeVisible({ timeout: 10_000 });
      await expect(page.getByRole("button", { name: "Choose a pass file" })).toBeVisible();
      await page.screenshot({ path: `test-results/scanner-no-camera-${colorScheme}.png` });
      // In place of the camera, the file picker: what it picks is told as any import is.
      const chooser = page.waitForEvent("filechooser");
      await page.getByRole("button", { name: "Choose a pass file" }).click();
      await (await chooser).setFiles(fileOnDisk("holiday.png", PNG_1X1));
      await expect(page.getByRole("status")).toHaveText("holiday.png is not a pass.");
      await page.screenshot({ path: `test-results/import-toast-${colorScheme}.png` });
    });
  });
}
