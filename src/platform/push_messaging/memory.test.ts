/*
 * Checks the in-memory push service from both sides: what the app is answered, and what the test
 * sets or delivers. Each case builds its own instance, so no answer, token or subscription carries
 * over. The setters only prepare what a later call answers, so a request follows each of them.
 */
import { describe, expect, it } from "vitest";
import { MemoryPushMessaging } from "./memory";
import type { PushMessage } from "./port";

const message: PushMessage = {
  messageId: "0:1",
  data: { passTypeIdentifier: "pass.com.example.boarding", pushToken: "5d41402abc4b2a76b9719d911017c592" },
};

describe("MemoryPushMessaging", () => {
  it("MemoryPushMessaging has not asked, and answers what the user decides when it asks", async () => {
    const messaging = new MemoryPushMessaging();
    // Undefined although the prepared answer is already "denied": the getter holds only an answer
    // that a request has handed out.
    expect(messaging.permission).toBeUndefined();
    await expect(messaging.requestPermission()).resolves.toBe("denied");
    messaging.grantPermission();
    await expect(messaging.requestPermission()).resolves.toBe("granted");
    expect(messaging.permission).toBe("granted");
    messaging.denyPermission();
    await expect(messaging.requestPermission()).resolves.toBe("denied");
  });

  it("MemoryPushMessaging answers the token it was given, none by default", async () => {
    const messaging = new MemoryPushMessaging();
    await expect(messaging.getToken()).resolves.toBeUndefined();
    messaging.setToken("fcm-token-1");
    await expect(messaging.getToken()).resolves.toBe("fcm-token-1");
    messaging.setToken(undefined);
    await expect(messaging.getToken()).resolves.toBeUndefined();
  });

  it("MemoryPushMessaging delivers to every listener until it unsubscribes", () => {
    const messaging = new MemoryPushMessaging();
    const seen: string[] = [];
    const listener = (m: PushMessage) => seen.push(`first ${m.data.pushToken}`);
    const stopFirst = messaging.onMessage(listener);
    // The same function twice is two subscriptions, as two `initialise` calls make.
    messaging.onMessage(listener);
    messaging.onMessage((m) => seen.push(`other ${m.messageId}`));
    messaging.deliver(message);
    stopFirst();
    // The second stop deletes a wrapper that has already gone from the set, so the twin
    // subscription of the same function stays. Three subscriptions less one leaves the two counted
    // at the end.
    stopFirst();
    messaging.deliver({ data: { pushToken: "b" } });
    expect(seen).toEqual([
      "first 5d41402abc4b2a76b9719d911017c592",
      "first 5d41402abc4b2a76b9719d911017c592",
      "other 0:1",
      "first b",
      "other undefined",
    ]);
    expect(messaging.listenerCount).toBe(2);
  });
});
