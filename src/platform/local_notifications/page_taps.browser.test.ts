/*
 * Drives the page's single tap source in a real browser: one tap waits in the address and one
 * arrives as a worker message before any callback exists.
 */
import { afterAll, expect, it } from "vitest";
import { pageNotificationTaps } from "./page_taps";

/**
 * The test rewrites the address of the page it runs in, so the address is put back afterwards.
 */
const original = location.href;
afterAll(() => history.replaceState(null, "", original));

it("pageNotificationTaps hands the tap of a page opened for it and an early tap to the first callback, once", () => {
  const url = new URL(location.href);
  url.searchParams.set("keep", "1");
  url.searchParams.set(
    "notification-tap",
    JSON.stringify({ type: "tolvane-notification-tap", payload: "E5982H-I2" }),
  );
  history.replaceState(null, "", url.href);
  // A tap the worker hands over while the page is still starting, before any callback is set.
  navigator.serviceWorker.dispatchEvent(
    new MessageEvent("message", { data: { type: "tolvane-notification-tap", payload: null } }),
  );
  const taps: (string | null)[] = [];
  pageNotificationTaps.setCallback((payload) => taps.push(payload));
  expect(taps).toEqual(["E5982H-I2", null]);
  const after = new URL(location.href);
  expect(after.searchParams.has("notification-tap")).toBe(false);
  expect(after.searchParams.get("keep")).toBe("1");
  // Both taps went to the first callback, and the address is read only once, so this one receives
  // nothing.
  pageNotificationTaps.setCallback((payload) => taps.push(`second ${payload}`));
  expect(taps).toEqual(["E5982H-I2", null]);
});
