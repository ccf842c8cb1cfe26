import { expect, test } from "@playwright/test";

test.use({ permissions: ["notifications"] });

test("the built service worker at /sw.js posts, lists, replaces and cancels notifications", async ({
  page,
}) => {
  await page.goto("/");
  const steps = await page.evaluate(async () => {
    // The app registers its worker at start, when it initialises local notifications.
    const registration = await navigator.serviceWorker.ready;
    const list = async () => (await registration.getNotifications()).map((n) => `${n.tag}:${n.body}`).sort();
    const data = (payload: string) => ({ payload, channelId: "TEAM123", autoCancel: true });
    await registration.showNotification("EXAMPLE AIR", { tag: "1123", body: "Gate B10", data: data("s1") });
    await registration.showNotification("Boarding pass", { tag: "1124", body: "Near", data: data("s1") });
    const posted = await list();
    await registration.showNotification("EXAMPLE AIR", { tag: "1123", body: "Gate B12", data: data("s1") });
    const replaced = await list();
    for (const n of await registration.getNotifications({ tag: "1123" })) n.close();
    const cancelled = await list();
    return { script: registration.active?.scriptURL, posted, replaced, cancelled };
  });
  expect(new URL(steps.script ?? "").pathname).toBe("/sw.js");
  expect(steps.posted).toEqual(["1123:Gate B10", "1124:Near"]);
  expect(steps.replaced).toEqual(["1123:Gate B12", "1124:Near"]);
  expect(steps.cancelled).toEqual(["1124:Near"]);
});

test("the built app serves its service worker as one classic script", async ({ request }) => {
  const response = await request.get("/sw.js");
  expect(response.ok()).toBe(true);
  expect(response.headers()["content-type"]).toContain("javascript");
  const body = await response.text();
  expect(body).not.toMatch(/^\s*import\s/m);
  expect(body).toContain("notificationclick");
});
