import { describe, expect, it } from "vitest";
import { MemoryAnalytics } from "../analytics/memory";
import type { Analytics } from "../analytics/port";
import { MemoryPushMessaging } from "../push_messaging/memory";
import type { PushMessaging } from "../push_messaging/port";
import { DeferredAnalytics } from "./_deferred_analytics";
import { DeferredPushMessaging } from "./_deferred_push_messaging";

/**
 * Exposes a promise's resolve and reject so a test decides when loading ends. The executor runs
 * synchronously, so both are assigned before the return, which is what the `!` declarations rely
 * on.
 */
function later<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe("DeferredAnalytics", () => {
  it("DeferredAnalytics keeps what is logged while the SDK loads and sends it in order", async () => {
    const loading = later<Analytics>();
    const analytics = new DeferredAnalytics(loading.promise);
    const memory = new MemoryAnalytics();
    const order: string[] = [];
    // Records a label when a call's promise fulfils, so `order` shows completion order rather than
    // call order.
    const track = (label: string) => (promise: Promise<void>) => promise.then(() => order.push(label));
    track("event")(analytics.logEvent("app_remnove"));
    track("home")(analytics.logScreenView("/"));
    track("detail")(analytics.logScreenView("/detail-page"));
    await Promise.resolve();
    expect(memory.events).toEqual([]);
    loading.resolve(memory);
    // Only this last call is awaited, so the check of `order` also proves that the three earlier
    // ones had completed by then.
    await track("after")(analytics.logEvent("app_remnove", { n: 1 }));
    expect(memory.events).toEqual([
      { name: "app_remnove", parameters: undefined },
      { name: "app_remnove", parameters: { n: 1 } },
    ]);
    expect(memory.screenViews).toEqual(["/", "/detail-page"]);
    expect(order).toEqual(["event", "home", "detail", "after"]);
  });

  it("DeferredAnalytics fails each call when the SDK does not load, without an unhandled rejection", async () => {
    const analytics = new DeferredAnalytics(Promise.reject(new Error("chunk failed")));
    // A full timer turn passes before anyone handles the failure, which gives the runtime time to
    // report an unhandled rejection; Vitest would fail the run on one.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(analytics.logScreenView("/")).rejects.toThrow("chunk failed");
  });
});

describe("DeferredPushMessaging", () => {
  it("DeferredPushMessaging subscribes a listener added while loading, and forwards permission and token", async () => {
    const loading = later<PushMessaging>();
    const messaging = new DeferredPushMessaging(loading.promise);
    const memory = new MemoryPushMessaging();
    memory.grantPermission();
    memory.setToken("fcm-token-1");
    const seen: string[] = [];
    messaging.onMessage((message) => seen.push(message.data.pushToken ?? ""));
    const stopped = messaging.onMessage((message) => seen.push(`stopped ${message.data.pushToken}`));
    // Stopped before loading ends, so this listener must not reach the adapter at all: delivering
    // "abc" would otherwise add "stopped abc", and the count would be 2.
    stopped();
    const permission = messaging.requestPermission();
    loading.resolve(memory);
    await expect(permission).resolves.toBe("granted");
    await expect(messaging.getToken()).resolves.toBe("fcm-token-1");
    memory.deliver({ data: { pushToken: "abc" } });
    expect(seen).toEqual(["abc"]);
    expect(memory.listenerCount).toBe(1);
  });

  it("DeferredPushMessaging unsubscribes from the loaded adapter", async () => {
    const memory = new MemoryPushMessaging();
    const messaging = new DeferredPushMessaging(Promise.resolve(memory));
    const stop = messaging.onMessage(() => {});
    // Waiting for a token makes sure loading is over, so the count below shows a subscription on
    // the real adapter and `stop` has something to remove.
    await messaging.getToken();
    expect(memory.listenerCount).toBe(1);
    stop();
    expect(memory.listenerCount).toBe(0);
  });

  it("DeferredPushMessaging fails permission and token when the SDK does not load; listeners get nothing", async () => {
    const messaging = new DeferredPushMessaging(Promise.reject(new Error("chunk failed")));
    const stop = messaging.onMessage(() => {});
    await new Promise((resolve) => setTimeout(resolve, 0));
    await expect(messaging.requestPermission()).rejects.toThrow("chunk failed");
    await expect(messaging.getToken()).rejects.toThrow("chunk failed");
    // Stopping after a failed load must not throw, although there was no adapter to subscribe to.
    stop();
  });
});
