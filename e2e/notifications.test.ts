/*
 * Exercises notifications through the registration of the app's own worker. post shows one and
 * listed reads the whole set back, so each step checks the notifications that should have stayed
 * as well as the one that changed. Permission is granted up front because showNotification rejects
 * without it.
 */
import { expect, type Page, test } from "@playwright/test";

test.use({ permissions: ["notifications"] });

/** The notifications the app's worker shows, as "tag:body", sorted. */
function listed(page: Page): Promise<string[]> {
  // Notification objects can't leave the page, so each is reduced to a string. Sorting makes the
  // comparison independent of the order in which the browser lists them.
  return page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    return (await registration.getNotifications()).map((n) => `${n.tag}:${n.body}`).sort();
  });
}

/** Posts through the app's worker registration, as the local-notification adapter does. */
function post(page: Page, title: string, tag: string, body: string): Promise<void> {
  // evaluate passes a single argument, hence the tuple. Waiting for ready lets this be called
  // before the worker has activated.
  return page.evaluate(
    async ([title, tag, body]) => {
      const registration = await navigator.serviceWorker.ready;
      const data = { payload: "s1", channelId: "TEAM123", autoCancel: true };
      await registration.showNotification(title, { tag, body, data });
    },
    [title, tag, body] as const,
  );
}

test("the built service worker at /sw.js posts, lists, replaces and cancels notifications", async ({
  page,
}) => {
  await page.goto("/");
  const script = await page.evaluate(async () => (await navigator.serviceWorker.ready).active?.scriptURL);
  expect(new URL(script ?? "").pathname).toBe("/sw.js");
  // Chromium may list a post a moment late while the app's own start-up lists notifications too.
  await post(page, "EXAMPLE AIR", "1123", "Gate B10");
  await post(page, "Boarding pass", "1124", "Near");
  await expect.poll(() => listed(page)).toEqual(["1123:Gate B10", "1124:Near"]);
  // Reusing tag 1123 replaces the earlier notification, so the list still has two entries and
  // "Gate B10" is gone.
  await post(page, "EXAMPLE AIR", "1123", "Gate B12");
  await expect.poll(() => listed(page)).toEqual(["1123:Gate B12", "1124:Near"]);
  await page.evaluate(async () => {
    const registration = await navigator.serviceWorker.ready;
    for (const n of await registration.getNotifications({ tag: "1123" })) n.close();
  });
  await expect.poll(() => listed(page)).toEqual(["1124:Near"]);
});
test("the built app serves its service worker as one classic script", async ({ request }) => {
  const response = await request.get("/sw.js");
  expect(response.ok()).toBe(true);
  expect(response.headers()["content-type"]).toContain("javascript");
  const body = await response.text();
  // A classic script can't contain a static import. The m flag tests the start of every line, not
  // just the first.
  expect(body).not.toMatch(/^\s*import\s/m);
  expect(body).toContain("notificationclick");
});
