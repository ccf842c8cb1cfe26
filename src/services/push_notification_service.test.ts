/*
 * Checks that subscribing to foreground messages follows the permission request: after any answer,
 * but not after a failure. An in-memory messaging object delivers the messages and counts
 * listeners; handling of a message is replaced by a recorder, so no stored passes are needed.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { PushMessage } from "../platform/background_push/port";
import { MemoryPushMessaging } from "../platform/push_messaging/memory";
import type { PushMessaging, PushPermission } from "../platform/push_messaging/port";
import { PushNotificationService } from "./push_notification_service";

const message: PushMessage = {
  messageId: "0:1",
  data: { passTypeIdentifier: "pass.com.example.boarding", pushToken: "5d41402abc4b2a76b9719d911017c592" },
};

afterEach(() => {
  vi.restoreAllMocks();
});

describe("PushNotificationService", () => {
  it.each([
    { answer: "granted", decide: (m: MemoryPushMessaging) => m.grantPermission() },
    { answer: "denied", decide: (m: MemoryPushMessaging) => m.denyPermission() },
  ])(
    "PushNotificationService.initialise asks for permission and, $answer, passes each foreground message on",
    async ({ answer, decide }) => {
      const messaging = new MemoryPushMessaging();
      decide(messaging);
      const service = new PushNotificationService(messaging);
      const handled: PushMessage[] = [];
      // Replacing the method on the instance works because the subscription looks it up at each
      // delivery. The mock is async since the caller chains a catch on its result.
      vi.spyOn(service, "serialiseAndUpdateCard").mockImplementation(async (m) => {
        handled.push(m);
      });
      await service.initialise();
      expect(messaging.permission).toBe(answer);
      messaging.deliver(message);
      messaging.deliver({ data: {} });
      // Compared right after delivery with no wait, so messages must be handed on synchronously
      // and in order, even one without data.
      expect(handled).toEqual([message, { data: {} }]);
    },
  );

  it("PushNotificationService.initialise subscribes only once the user has answered", async () => {
    // Set when requestPermission is called, as a promise's executor runs at once; the case then
    // decides when the user answers.
    let answer!: (permission: PushPermission) => void;
    const memory = new MemoryPushMessaging();
    const messaging: PushMessaging = {
      requestPermission: () => new Promise((resolve) => (answer = resolve)),
      getToken: () => memory.getToken(),
      onMessage: (listener) => memory.onMessage(listener),
    };
    const service = new PushNotificationService(messaging);
    const initialising = service.initialise();
    // A zero timer lets all pending promise steps finish first, so a count of 0 means the service
    // is really waiting for the answer.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(memory.listenerCount).toBe(0);
    answer("denied");
    await initialising;
    expect(memory.listenerCount).toBe(1);
  });

  it("PushNotificationService.initialise fails with a failing permission request and subscribes nothing", async () => {
    const memory = new MemoryPushMessaging();
    const service = new PushNotificationService({
      requestPermission: () => Promise.reject(new Error("push service unavailable")),
      getToken: () => memory.getToken(),
      onMessage: (listener) => memory.onMessage(listener),
    });
    await expect(service.initialise()).rejects.toThrow("push service unavailable");
    // The rejection leaves initialise before it reaches onMessage, so no listener stays behind.
    expect(memory.listenerCount).toBe(0);
  });
});
