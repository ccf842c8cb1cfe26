import { expect, test } from "@playwright/test";
import { deliverPush } from "../scripts/issuer/devtools_push";
import { SamplePasses } from "../scripts/issuer/sample_passes";
import { TestIssuer } from "../src/test_support/test_issuer";

// What `npm run issuer` does when a person changes a sample pass: its next version is served and a
// push reaches the wallet's service worker the way it does without a Firebase project.

test.use({ permissions: ["notifications"] });

let issuer: TestIssuer;

test.beforeAll(async () => {
  issuer = await TestIssuer.start();
});

test.afterAll(async () => {
  await issuer.close();
});

test("a changed sample pass is pushed to the wallet, which fetches it and tells the change", async ({
  page,
  context,
}) => {
  const samples = new SamplePasses(issuer);
  const ticket = samples.sampleFor("2");
  if (ticket === undefined) throw new Error("no sample on key 2");
  const [, imported] = samples.passes;
  const link = `tolvane://import/${encodeURIComponent(imported?.downloadUrl ?? "")}`;
  await page.goto(`/?link=${encodeURIComponent(link)}`);
  const sheet = page.getByTestId("add-sheet");
  await expect(sheet).toBeVisible({ timeout: 20_000 });
  await sheet.getByRole("button", { name: "Add", exact: true }).click();
  await expect
    .poll(() => [...issuer.registrations.keys()].some((key) => key.endsWith("/TICKET-001")), {
      timeout: 15_000,
    })
    .toBe(true);
  await page.evaluate(() => navigator.serviceWorker.ready);
  const latest = () =>
    issuer.requestsTo("/v1/passes/pass.com.example.test/TICKET-001").filter((r) => r.method === "GET").length;
  // The admission fetches the latest version once; the change must come after that, or the admission
  // would fetch the changed version itself and the push would find nothing new to tell.
  await expect.poll(latest, { timeout: 15_000 }).toBeGreaterThan(0);
  const fetchedBefore = latest();

  // What the worker posts is recorded as it posts: the page's start-up may still be running on a busy
  // machine, and its swap-in takes down the update notifications already shown.
  const [worker] = context.serviceWorkers();
  if (worker === undefined) throw new Error("no service worker");
  await worker.evaluate(() => {
    const scope = self as unknown as { registration: ServiceWorkerRegistration; postedBodies: string[] };
    scope.postedBodies = [];
    const post = scope.registration.showNotification.bind(scope.registration);
    scope.registration.showNotification = (title: string, options?: NotificationOptions) => {
      scope.postedBodies.push(options?.body ?? "");
      return post(title, options);
    };
  });

  const changed = samples.change(ticket);
  expect(samples.valueOf(ticket)).toBe("14C");
  await deliverPush(context, new URL(page.url()).origin, changed, "0:1700000000000042");

  await expect.poll(latest, { timeout: 15_000 }).toBeGreaterThan(fetchedBefore);
  const posted = () => worker.evaluate(() => (self as unknown as { postedBodies: string[] }).postedBodies);
  await expect.poll(posted, { timeout: 15_000 }).toContain("Your seat is now 14C");
  await page.screenshot({ path: "test-results/issuer-push.png" });
});
