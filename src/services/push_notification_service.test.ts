/*
 * Runs the foreground push service against in-memory messaging, covering its two one-time steps:
 * the message subscription and the permission request. Where messages are delivered,
 * `serialiseAndUpdateCard` is replaced by a recorder, so no stored pass is read and the refresh
 * can be a no-op. Delivery needs `initialise` to have run first, since that is what registers the
 * listener.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "../platform/background_push/port";
import { MemoryPushMessaging } from "../platform/push_messaging/memory";
import { PushNotificationService } from "./push_notification_service";

const message: PushMessage = {
  messageId: "0:1",
  data: { passTypeIdentifier: "pass.com.example.boarding", pushToken: "5d41402abc4b2a76b9719d911017c592" },
};

const noRefresh = async () => {};

afterEach(() => {
  vi.restoreAllMocks();
});

describe("PushNotificationService", () => {
  it("PushNotificationService.initialise asks for nothing and passes each foreground message on", async () => {
    const messaging = new MemoryPushMessaging();
    const service = new PushNotificationService(messaging, noRefresh);
    const handled: PushMessage[] = [];
    // The subscription looks the method up on the service at each message, so replacing it on the
    // instance is enough.
    vi.spyOn(service, "serialiseAndUpdateCard").mockImplementation(async (m) => {
      handled.push(m);
    });
    await service.initialise();
    expect(messaging.permission).toBeUndefined();
    messaging.deliver(message);
    messaging.deliver({ data: {} });
    // Read without waiting: the recorder pushes before it first yields. The message with empty
    // data arrives too, because filtering by type and key belongs to the replaced method.
    expect(handled).toEqual([message, { data: {} }]);
  });

  it.each([
    { answer: "granted", decide: (m: MemoryPushMessaging) => m.grantPermission() },
    { answer: "denied", decide: (m: MemoryPushMessaging) => m.denyPermission() },
  ] as const)(
    "PushNotificationService.requestPermissionOnce asks once and keeps the first answer ($answer)",
    async ({ answer, decide }) => {
      const messaging = new MemoryPushMessaging();
      decide(messaging);
      const asked = vi.spyOn(messaging, "requestPermission");
      const service = new PushNotificationService(messaging, noRefresh);
      expect(await service.requestPermissionOnce()).toBe(answer);
      // In the "denied" case a second request would now be granted, so a repeated "denied" proves
      // the first answer was kept. In the "granted" case only the call count can tell.
      messaging.grantPermission();
      expect(await service.requestPermissionOnce()).toBe(answer);
      expect(asked).toHaveBeenCalledTimes(1);
    },
  );

  it("PushNotificationService.requestPermissionOnce counts a failing request as denied", async () => {
    const memory = new MemoryPushMessaging();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const service = new PushNotificationService(
      {
        // The rejection is created inside the call, so the service's own catch receives it and
        // turns it into "denied".
        requestPermission: () => Promise.reject(new Error("push service unavailable")),
        getToken: () => memory.getToken(),
        onMessage: (listener) => memory.onMessage(listener),
      },
      noRefresh,
    );
    await expect(service.requestPermissionOnce()).resolves.toBe("denied");
  });

  it("PushNotificationService.initialise run by the app and by the home screen handles each message once", async () => {
    const messaging = new MemoryPushMessaging();
    const service = new PushNotificationService(messaging, noRefresh);
    const handled: PushMessage[] = [];
    vi.spyOn(service, "serialiseAndUpdateCard").mockImplementation(async (m) => {
      handled.push(m);
    });
    // The app's start and the home screen's start-up both initialise push messaging, at once and later.
    await Promise.all([service.initialise(), service.initialise()]);
    // A late call must find the flag set by the first one; with a listener per call, the message
    // below would be handled three times.
    await service.initialise();
    messaging.deliver(message);
    expect(messaging.listenerCount).toBe(1);
    expect(handled).toEqual([message]);
  });
});
