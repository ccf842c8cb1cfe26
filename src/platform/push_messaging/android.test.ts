/*
 * Drives the Android push adapter against a simulated native plugin. Each case puts in a fresh
 * plugin through `firebase()`, sets its answer or token, and then watches what the adapter returns
 * or forwards. Listener counts on the simulated platform show when the adapter has subscribed and
 * cleaned up.
 */
import { describe, expect, it, vi } from "vitest";
import { NativePushNotifications } from "../../test_support/native/push_notifications";
import { installSimulatedAndroid } from "../../test_support/simulated_android";
import type { PushMessage } from "./port";

const android = installSimulatedAndroid({ PushNotifications: NativePushNotifications.declaration });
/**
 * A static import would be hoisted above the installation, loading the adapter before the
 * simulated platform is there.
 */
const { AndroidPushMessaging } = await import("./android");

function firebase(): NativePushNotifications {
  return android.use(
    "PushNotifications",
    new NativePushNotifications((event, data) => android.emit("PushNotifications", event, data)),
  );
}

describe("AndroidPushMessaging", () => {
  it.each(["granted", "denied"] as const)("AndroidPushMessaging hands over the answer %s", async (answer) => {
    firebase().answer = answer;
    expect(await new AndroidPushMessaging().requestPermission()).toBe(answer);
  });

  it("AndroidPushMessaging registers once for the token, and tries again after a failed registration", async () => {
    const native = firebase();
    native.token = undefined;
    const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
    const messaging = new AndroidPushMessaging();
    expect(await messaging.getToken()).toBeUndefined();
    native.token = "fcm-token-2";
    expect(await messaging.getToken()).toBe("fcm-token-2");
    expect(await messaging.getToken()).toBe("fcm-token-2");
    // Three calls make two registrations: the first ended without a token and cleared the cached
    // promise, the second got one, the third reused it.
    expect(native.registrations).toBe(2);
    warn.mockRestore();
    // The adapter removes its listeners without awaiting the removal, so the count may reach 0
    // only after `getToken` has settled.
    await vi.waitFor(() => expect(android.listenerCount("PushNotifications", "registration")).toBe(0));
  });

  it("AndroidPushMessaging passes foreground messages on in order with their data map, until stopped", async () => {
    const native = firebase();
    const messages: PushMessage[] = [];
    const stop = new AndroidPushMessaging().onMessage((message) => messages.push(message));
    // `onMessage` returns before its subscription is in place, so delivering straight away could
    // lose the first message.
    await vi.waitFor(() =>
      expect(android.listenerCount("PushNotifications", "pushNotificationReceived")).toBe(1),
    );
    native.deliver("m1", { passTypeIdentifier: "pass.com.example", pushToken: "k1" });
    native.deliver("m2", { passTypeIdentifier: "pass.com.example", pushToken: "k2" });
    await vi.waitFor(() => expect(messages).toHaveLength(2));
    expect(messages[0]).toEqual({
      messageId: "m1",
      data: { passTypeIdentifier: "pass.com.example", pushToken: "k1" },
    });
    stop();
    await vi.waitFor(() =>
      expect(android.listenerCount("PushNotifications", "pushNotificationReceived")).toBe(0),
    );
  });
});
