import { afterEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "../platform/background_push/port";
import { MemoryPushMessaging } from "../platform/push_messaging/memory";
import { PushNotificationService } from "./push_notification_service";

const message: PushMessage = {
  messageId: "0:1",
  data: { passTypeIdentifier: "pass.com.example.boarding", pushToken: "5d41402abc4b2a76b9719d911017c592" },
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe("PushNotificationService", () => {
  it("PushNotificationService.initialise asks for nothing and passes each foreground message on", async () => {
    const messaging = new MemoryPushMessaging();
    const service = new PushNotificationService(messaging);
    const handled: PushMessage[] = [];
    vi.spyOn(service, "serialiseAndUpdateCard").mockImplementation(async (m) => {
      handled.push(m);
    });
    await service.initialise();
    expect(messaging.permission).toBeUndefined();
    messaging.deliver(message);
    messaging.deliver({ data: {} });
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
      const service = new PushNotificationService(messaging);
      expect(await service.requestPermissionOnce()).toBe(answer);
      messaging.grantPermission();
      expect(await service.requestPermissionOnce()).toBe(answer);
      expect(asked).toHaveBeenCalledTimes(1);
    },
  );

  it("PushNotificationService.requestPermissionOnce counts a failing request as denied", async () => {
    const memory = new MemoryPushMessaging();
    vi.spyOn(console, "log").mockImplementation(() => {});
    const service = new PushNotificationService({
      requestPermission: () => Promise.reject(new Error("push service unavailable")),
      getToken: () => memory.getToken(),
      onMessage: (listener) => memory.onMessage(listener),
    });
    await expect(service.requestPermissionOnce()).resolves.toBe("denied");
  });
});
