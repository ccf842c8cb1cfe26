/*
 * Exercises the service worker notification adapter in a real browser, posting through the app's
 * own worker and using a separate test worker for taps. Setup grants the notification permission
 * and then registers the app's worker. The app worker's tray is emptied before each case, and
 * handles that post get a fresh channel store, so no first post from another case decides their
 * settings. The tap case posts on the test worker's registration, asks that worker by message to
 * handle a click, and waits for the payload to come back through the page's tap source.
 */
import { createStore } from "idb-keyval";
import { beforeAll, beforeEach, describe, expect, it } from "vitest";
import { cdp } from "vitest/browser";
import { ServiceWorkerLocalNotifications } from "./browser";
import { localNotificationsContractCases, request } from "./contract_cases";
import { pageNotificationTaps } from "./page_taps";
import type { NotificationSettings } from "./port";
import { registerServiceWorker } from "./service_worker_registration";

async function grantNotifications(): Promise<void> {
  // The permission is granted to one browser context, so the context this page runs in is looked
  // up first.
  const { targetInfo } = (await cdp().send("Target.getTargetInfo", {})) as {
    targetInfo: { browserContextId: string };
  };
  await cdp().send("Browser.grantPermissions", {
    permissions: ["notifications"],
    origin: location.origin,
    browserContextId: targetInfo.browserContextId,
  });
}

/**
 * Closes every notification and waits until they are gone: a close takes effect later, and a
 * notification's identity is its origin and tag across workers, so a close still on its way would
 * take down the next case's notification of the same tag.
 */
async function clearTray(registration: ServiceWorkerRegistration): Promise<void> {
  for (const notification of await registration.getNotifications()) notification.close();
  await expect.poll(async () => (await registration.getNotifications()).length, { timeout: 10_000 }).toBe(0);
}

/**
 * IndexedDB outlives a page load, so the clock separates runs and the counter separates stores
 * made within the same millisecond. A reused name would bring back channels whose settings an
 * earlier first post had already fixed.
 */
let stores = 0;
const freshChannels = () => createStore(`notification-channels-test-${Date.now()}-${stores++}`, "channels");

let app: ServiceWorkerRegistration;
const ready = () => navigator.serviceWorker.ready;

beforeAll(async () => {
  await grantNotifications();
  // The app's own worker, served from src/sw.ts at /sw.js as `vite build` emits it.
  await registerServiceWorker();
  app = await ready();
});

beforeEach(async () => {
  await clearTray(app);
});

describe("ServiceWorkerLocalNotifications", () => {
  it.each(localNotificationsContractCases)("ServiceWorkerLocalNotifications $name", async ({ run }) => {
    // Made once, outside handle(), so that all handles a case asks for see the same channels.
    const channels = freshChannels();
    await run({ handle: () => new ServiceWorkerLocalNotifications({ registration: ready, channels }) });
  });

  it("ServiceWorkerLocalNotifications posts through the app's worker at /sw.js", () => {
    expect(new URL(app.active?.scriptURL ?? "").pathname).toBe("/sw.js");
    expect(new URL(app.scope).pathname).toBe("/");
  });

  it("ServiceWorkerLocalNotifications maps the kinds' settings onto the web notification", async () => {
    const notifications = new ServiceWorkerLocalNotifications({
      registration: ready,
      channels: freshChannels(),
    });
    await notifications.initialize({ defaultIcon: "@drawable/logo" }, () => {});
    const update = request(1).settings;
    const sticky: NotificationSettings = {
      ...update,
      importance: "max",
      priority: "high",
      enableVibration: false,
      autoCancel: false,
      ongoing: true,
      onlyAlertOnce: true,
    };
    // The two posts use different channels on purpose: on a shared one the second would inherit
    // the first's vibration and would not come out silent.
    await notifications.show(request(1, { channel: { id: "A", name: "A", description: "" } }));
    await notifications.show(
      request(2, { settings: sticky, channel: { id: "B", name: "B", description: "" } }),
    );
    const shown = new Map((await app.getNotifications()).map((n) => [n.tag, n]));
    const first = shown.get("1") as Notification & {
      renotify: boolean;
      vibrate: number[];
      timestamp: number;
    };
    const second = shown.get("2") as Notification & { renotify: boolean; vibrate: number[] };
    // Sound is off in these settings but vibration is on, and a post is silent only when both are
    // off, so silent is false here. renotify is the inverse of onlyAlertOnce.
    expect([first.silent, first.renotify, first.requireInteraction, first.vibrate]).toEqual([
      false,
      true,
      false,
      [250, 250, 250],
    ]);
    expect(Math.abs(first.timestamp - Date.now())).toBeLessThan(60_000);
    expect(new URL(first.badge).pathname).toBe("/favicon.svg");
    // With vibration off as well, the post is silent, and the adapter leaves vibrate unset, which
    // the browser reports as an empty list.
    expect([second.silent, second.renotify, second.requireInteraction, second.vibrate]).toEqual([
      true,
      false,
      true,
      [],
    ]);
  });

  it("ServiceWorkerLocalNotifications keeps a channel's settings from its first notification", async () => {
    const notifications = new ServiceWorkerLocalNotifications({
      registration: ready,
      channels: freshChannels(),
    });
    await notifications.initialize({ defaultIcon: "@drawable/logo" }, () => {});
    const quiet = { ...request(1).settings, enableVibration: false, importance: "max" as const };
    await notifications.show(request(124, { settings: quiet }));
    // The same channel id with a new name and vibration on: the stored entry already exists, so
    // the update keeps it and ignores all of these values.
    await notifications.show(
      request(123, { channel: { id: "TEAM123", name: "New name", description: "New" } }),
    );
    expect(await notifications.channel("TEAM123")).toEqual({
      id: "TEAM123",
      name: "Example Air",
      description: "Boarding pass",
      importance: "max",
      playSound: false,
      enableVibration: false,
      enableLights: false,
      showBadge: true,
    });
    const update = (await app.getNotifications({ tag: "123" }))[0];
    expect(update?.silent).toBe(true); // the channel has no vibration, so the update is silent too
  });
});

describe("ServiceWorkerLocalNotifications taps", () => {
  let clicker: ServiceWorkerRegistration;
  const scope = "/src/platform/local_notifications/";
  // The worker answers a click on a notification it cannot find; the case fails at once on it.
  let missing: (tag: string) => void = () => {};

  beforeAll(async () => {
    navigator.serviceWorker.addEventListener("message", (event) => {
      const tag = (event.data as { missing?: string } | null)?.missing;
      if (tag !== undefined) missing(tag);
    });
    const registered = await navigator.serviceWorker.register(`${scope}_click_test_worker.ts`, {
      scope,
      type: "module",
    });
    const worker = registered.installing ?? registered.waiting ?? registered.active;
    // Registration can resolve while the worker is still installing, and click() needs an active
    // one. An already activated worker must skip the wait, since no further statechange to that
    // state would come to end it.
    if (worker && worker.state !== "activated") {
      await new Promise<void>((resolve) =>
        worker.addEventListener("statechange", () => worker.state === "activated" && resolve()),
      );
    }
    clicker = registered;
  });

  async function click(tag: number): Promise<void> {
    const worker = clicker.active;
    if (!worker) throw new Error("The click worker is not active");
    worker.postMessage({ clickTag: String(tag) });
  }

  it("ServiceWorkerLocalNotifications hands a tapped payload to the page's latest callback and closes the notification", async () => {
    const taps: (string | null)[] = [];
    const stale = new ServiceWorkerLocalNotifications({
      registration: async () => clicker,
      taps: pageNotificationTaps,
    });
    await stale.initialize({ defaultIcon: "@drawable/logo" }, () => taps.push("stale"));
    const notifications = new ServiceWorkerLocalNotifications({
      registration: async () => clicker,
      taps: pageNotificationTaps,
      channels: freshChannels(),
    });
    let tapped: () => void = () => {};
    // Settles on whichever comes first: the tap list reaching the given length, or the worker
    // reporting that the tag has no notification. It replaces both shared hooks, so only the
    // latest wait is live, and it has to be called before the click or a fast answer could be
    // missed.
    const delivered = (count: number) =>
      new Promise<void>((resolve, reject) => {
        tapped = () => taps.length >= count && resolve();
        missing = (tag) => reject(new Error(`No notification with tag ${tag} to tap`));
      });
    await notifications.initialize({ defaultIcon: "@drawable/logo" }, (payload) => {
      taps.push(payload);
      // Runs after the push, so the length compared in the wait already includes this tap.
      tapped();
    });
    const sticky = { ...request(1).settings, autoCancel: false, ongoing: true };
    await notifications.show(request(123, { payload: "E5982H-I2" }));
    await notifications.show(request(124, { payload: null, settings: sticky }));
    let arrived = delivered(1);
    await click(123);
    await arrived;
    arrived = delivered(2);
    await click(124);
    await arrived;
    // The first handle's "stale" entry is absent because the second initialize replaced the
    // callback in the tap source both handles share.
    expect(taps).toEqual(["E5982H-I2", null]);
    // 123 was posted with autoCancel on and is closed by its tap; 124 has it off and stays listed.
    expect((await notifications.getActiveNotifications()).map((n) => n.id)).toEqual([124]);
    // clearTray is given only the app worker's registration, so a notification left on this one
    // would not be closed before a later case.
    await notifications.cancel(124);
  });
});
