import { expect, type Page, test } from "@playwright/test";
import { contentSecurityPolicy } from "../scripts/content_security_policy.mjs";
import { TestIssuer } from "../src/test_support/test_issuer";
import { launchWithFakeCamera } from "./support/fake_camera";
import { npmStart, type StartedApp } from "./support/npm_start";
import { pullToRefresh } from "./support/pull_to_refresh";

// The built app as `npm start` serves it, under its Content-Security-Policy (the header and the
// pages' meta tag both apply): a whole visit draws everything without one violation, in the page
// and in the frames it shows. Every frame notes each `securitypolicyviolation` event it sees.

let issuer: TestIssuer;
let app: StartedApp;

test.beforeAll(async () => {
  test.setTimeout(180_000);
  // An issuer as phones know them (no CORS headers): the app reaches it through its relay.
  issuer = await TestIssuer.start({ cors: "none" });
  app = await npmStart();
});

test.afterAll(async () => {
  await Promise.all([app?.stop(), issuer?.close()]);
});

interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
  readonly policy: string;
}

/** The violations every frame of `page` has seen so far. */
async function violations(page: Page): Promise<Violation[]> {
  const seen: Violation[] = [];
  for (const frame of page.frames()) {
    seen.push(
      ...(await frame
        .evaluate(() => (window as unknown as { cspViolations?: Violation[] }).cspViolations ?? [])
        .catch(() => [])),
    );
  }
  return seen;
}

test("a visit through import, a pass, its back side, a refresh, the web view and the QR sheet violates nothing", async () => {
  test.setTimeout(120_000);
  const filed = issuer.addPass({
    serialNumber: "CSP-1",
    description: "Policy ticket",
    style: "eventTicket",
    extra: {
      eventTicket: {
        primaryFields: [{ key: "event", label: "EVENT", value: "Opening night" }],
        backFields: [
          { key: "web", label: "WEB", value: "Visit www.example.com/help" },
          { key: "html", label: "BOOKING", value: 'Manage <a href="https://example.com/b">your booking</a>' },
        ],
      },
    },
  });
  const scanned = issuer.addPass({
    serialNumber: "CSP-2",
    passTypeIdentifier: "pass.com.example.scanned",
    description: "Scanned ticket",
  });
  const camera = await launchWithFakeCamera(scanned.downloadUrl);
  const browser = camera.browser;
  try {
    const context = await browser.newContext({
      baseURL: app.origin,
      permissions: ["camera"],
      viewport: { width: 412, height: 915 },
    });
    await context.addInitScript(() => {
      const seen: { directive: string; blocked: string; source: string; policy: string }[] = [];
      (window as unknown as { cspViolations: typeof seen }).cspViolations = seen;
      document.addEventListener("securitypolicyviolation", (event) =>
        seen.push({
          directive: event.violatedDirective,
          blocked: event.blockedURI,
          source: event.sourceFile,
          policy: event.originalPolicy,
        }),
      );
    });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (error) => errors.push(error.message));
    // What the app logged (a camera that did not start, a failed import), to say why a step failed.
    const logged: string[] = [];
    page.on("console", (message) => logged.push(message.text()));
    const saying = (step: string) => (error: unknown) => {
      throw new Error(`${step}\n${String(error)}\nThe app logged:\n${logged.join("\n")}`);
    };

    const answer = await page.goto("/");
    expect(answer?.headers()["content-security-policy"]).toBe(contentSecurityPolicy());
    expect(await page.locator('meta[http-equiv="Content-Security-Policy"]').getAttribute("content")).toBe(
      contentSecurityPolicy({ meta: true }),
    );
    await expect(page.locator("#root")).toContainText("Wallet", { timeout: 15_000 });

    // The web view, with the information page of this origin in its frame.
    await page.getByRole("button", { name: "INFO" }).click();
    const webView = page.getByTestId("web-view-page");
    await expect(webView.frameLocator("iframe").locator("h1")).toHaveText("TolvaneLite");
    await webView.getByRole("button", { name: "Close" }).click();
    await expect(webView).toHaveCount(0);

    // Import from a file, the card, its face with its barcode, its back side.
    const chooser = page.waitForEvent("filechooser");
    await page.getByRole("button", { name: "Import Passes" }).click();
    await (await chooser).setFiles({
      name: "ticket.pkpass",
      mimeType: "application/vnd.apple.pkpass",
      buffer: filed.archive,
    });
    await page.getByTestId("card-group-target").first().click();
    const detail = page.locator('[data-screen="DetailPage"]');
    await expect(detail.locator("svg, img, canvas").first()).toBeVisible();
    await detail.getByRole("button", { name: "Pass information" }).click();
    const info = page.locator('[data-screen="InformationView"]');
    await expect(info.getByTestId("information-provenance")).toHaveText(
      "Not signed by an Apple pass certificate",
    );
    await info.getByText("your booking").click();
    await expect(page.getByTestId("link-sheet")).toBeVisible();
    await page.getByTestId("link-sheet").getByRole("button", { name: "Cancel" }).click();

    // Pull to refresh, through the relay.
    const refreshes = issuer.requestsTo("/v1/passes/pass.com.example.test/CSP-1").length;
    await pullToRefresh(page);
    await expect
      .poll(() => issuer.requestsTo("/v1/passes/pass.com.example.test/CSP-1").length)
      .toBeGreaterThan(refreshes);
    await info.getByRole("button", { name: "Back" }).click();
    await page.locator('[data-screen="DetailPage"]').getByRole("button", { name: "Done" }).click();

    // The QR sheet with the camera, which reads the second pass's address and imports it.
    await page.getByRole("button", { name: "Scan QR Code" }).click();
    await expect(page.getByTestId("qr-scanner-sheet"))
      .toHaveCount(0, { timeout: 20_000 })
      .catch(saying("The QR sheet read no code"));
    await expect(page.getByTestId("card-group-target"))
      .toHaveCount(2, { timeout: 20_000 })
      .catch(saying("The scanned pass was not filed"));
    await page.screenshot({ path: "test-results/content-security-policy-visit.png" });

    expect(await violations(page)).toEqual([]);
    expect(errors).toEqual([]);

    // The listeners hear what the policies refuse: an inline script, here, refused by each of the
    // two policies the page is under, the header's and the meta tag's.
    await page.evaluate(() => {
      const script = document.createElement("script");
      script.textContent = "window.ranInline = true";
      document.head.append(script);
    });
    await expect
      .poll(async () => (await violations(page)).map((v) => [v.directive, v.policy]).sort())
      .toEqual(
        [
          ["script-src-elem", contentSecurityPolicy()],
          ["script-src-elem", contentSecurityPolicy({ meta: true })],
        ].sort(),
      );
    expect(
      await page.evaluate(() => (window as unknown as { ranInline?: boolean }).ranInline),
    ).toBeUndefined();
  } finally {
    await camera.close();
  }
});
