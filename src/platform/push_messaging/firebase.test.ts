/*
 * Tests the Firebase adapter with the SDK's two functions and the browser's Notification global
 * replaced by mocks. Cases set the permission, build an adapter through `adapter()`, and check
 * both what it returns and what it handed to the SDK. The SDK mocks are shared by the whole file,
 * so their state is cleared before each case and the global is restored after each.
 */
import type { Messaging } from "firebase/messaging";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";

// The SDK's token request and message stream go through Google's push servers and the browser's
// push service, which cannot run here; these stand-ins record what the adapter hands the SDK.
const sdk = vi.hoisted(() => ({
  getToken: vi.fn(async () => "fcm-token-1"),
  onMessage: vi.fn(),
}));
// Vitest hoists this call above the imports, which is why `sdk` has to be created in `vi.hoisted`.
vi.mock("firebase/messaging", () => sdk);

const { FirebasePushMessaging, toPushMessage } = await import("./firebase");

/**
 * Empty shells are enough here, since the adapter only passes both objects on to the SDK.
 */
const messaging = { app: {} } as Messaging;
const registration = { scope: "/" } as ServiceWorkerRegistration;

/**
 * `permission` is what the page already holds, `answer` what a request yields; they differ only
 * where a case passes both.
 */
function stubPermission(permission: NotificationPermission, answer: NotificationPermission = permission) {
  vi.stubGlobal("Notification", { permission, requestPermission: vi.fn(async () => answer) });
}

function adapter(vapidKey?: string) {
  return new FirebasePushMessaging(messaging, { vapidKey, serviceWorker: async () => registration });
}

beforeEach(() => {
  // `mockClear` forgets the calls but keeps the token answer, while `mockReset` also drops the
  // return value that the message case sets.
  sdk.getToken.mockClear();
  sdk.onMessage.mockReset();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe("FirebasePushMessaging", () => {
  it("FirebasePushMessaging asks for the token through the app's worker with the configured key", async () => {
    stubPermission("granted");
    await expect(adapter("BKagOny0KF_2pCJQ3m").getToken()).resolves.toBe("fcm-token-1");
    expect(sdk.getToken).toHaveBeenCalledWith(messaging, {
      serviceWorkerRegistration: registration,
      vapidKey: "BKagOny0KF_2pCJQ3m",
    });
    // With no key configured, the options carry the worker registration alone.
    await adapter().getToken();
    expect(sdk.getToken).toHaveBeenLastCalledWith(messaging, { serviceWorkerRegistration: registration });
  });

  it.each(["default", "denied"] as const)(
    "FirebasePushMessaging has no token while the permission is %s, without asking the SDK",
    async (permission) => {
      stubPermission(permission);
      await expect(adapter("k").getToken()).resolves.toBeUndefined();
      expect(sdk.getToken).not.toHaveBeenCalled();
    },
  );

  it("FirebasePushMessaging passes a failing token request on", async () => {
    stubPermission("granted");
    // Only the next call rejects; later ones resolve with the token again.
    sdk.getToken.mockRejectedValueOnce(new Error("messaging/token-subscribe-failed"));
    await expect(adapter().getToken()).rejects.toThrow("messaging/token-subscribe-failed");
  });

  it.each([
    { answer: "granted", expected: "granted" },
    { answer: "denied", expected: "denied" },
    { answer: "default", expected: "denied" },
  ] as const)(
    "FirebasePushMessaging reads the browser's answer $answer as $expected",
    async ({ answer, expected }) => {
      // The held permission stays "default" in all three rows, so the result can only come from
      // the request's answer.
      stubPermission("default", answer);
      await expect(adapter().requestPermission()).resolves.toBe(expected);
    },
  );

  it("FirebasePushMessaging hands each message's data map and identifier to the listener", () => {
    const unsubscribe = vi.fn();
    sdk.onMessage.mockReturnValue(unsubscribe);
    const seen: unknown[] = [];
    const stop = adapter().onMessage((message) => seen.push(message));
    // The second argument given to the SDK's `onMessage` is the adapter's own callback; calling it
    // plays an arriving message.
    const next = sdk.onMessage.mock.calls[0]?.[1] as (payload: unknown) => void;
    next({
      from: "123",
      collapseKey: "c",
      messageId: "0:1",
      notification: { title: "ignored" },
      data: { passTypeIdentifier: "pass.com.example", pushToken: "abc" },
    });
    // A message without a data map must reach the listener with an empty one, not undefined.
    next({ from: "123", collapseKey: "c", messageId: "0:2" });
    expect(seen).toEqual([
      { messageId: "0:1", data: { passTypeIdentifier: "pass.com.example", pushToken: "abc" } },
      { messageId: "0:2", data: {} },
    ]);
    stop();
    // The stop function has to end the SDK's subscription, which only its returned unsubscribe can
    // do.
    expect(unsubscribe).toHaveBeenCalledOnce();
  });

  it("toPushMessage copies the data map", () => {
    const data = { pushToken: "abc" };
    const message = toPushMessage({ from: "1", collapseKey: "c", messageId: "m", data });
    // Changing the source after the conversion would show through if the map were shared.
    data.pushToken = "changed";
    expect(message.data).toEqual({ pushToken: "abc" });
  });
});
