/*
 * Exercises NotificationService and the poster functions against an in-memory tray. Posts travel
 * from the service, or from a poster given its handle, into the tray; taps travel back through the
 * service into a ReplaySubject of payloads. Most tests await setNotification first, because the
 * service has no handle before it. The second group checks the settings of the three notification
 * kinds and how the sticky one behaves in the tray.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryNotificationTray } from "../platform/local_notifications/memory";
import { ReplaySubject } from "../utils/replay_subject";
import { relevanceNotificationId, updateNotificationId } from "./notification_identifiers";
import {
  RELEVANCE_SETTINGS,
  showNotification,
  showNotificationSticky,
  UPDATE_BACKGROUND_SETTINGS,
  UPDATE_FOREGROUND_SETTINGS,
} from "./notification_kinds";
import { NotificationService } from "./notification_service";

const SERIAL = "E5982H-I2";
/**
 * The first three values of a NotificationPost. "as const" keeps it a fixed-length tuple, which
 * TypeScript needs in order to spread it into the posters' parameters.
 */
const channel = ["TEAM123", "Example Air", "Boarding pass"] as const;

/**
 * The service receives a function that makes handles, not one handle, so setNotification can
 * obtain a new one; the handles all come from the one tray the test inspects.
 */
function setUp() {
  const tray = new MemoryNotificationTray();
  const subject = new ReplaySubject<string | undefined>();
  const service = new NotificationService(() => tray.handle(), subject);
  return { tray, subject, service };
}

afterEach(() => {
  // Puts the real console.log back, so one test's recorded calls cannot show up in the next.
  vi.restoreAllMocks();
});

describe("NotificationService", () => {
  it("NotificationService has no handle before setNotification and a fresh one after each call", async () => {
    const { service } = setUp();
    // Reading the handle throws at once, unlike posting and cancelling, which return a rejected
    // promise.
    expect(() => service.localNotifications).toThrow("Local notifications are not initialised");
    await service.setNotification();
    const first = service.localNotifications;
    await service.setNotification();
    expect(service.localNotifications).not.toBe(first);
  });

  it("NotificationService fails the returned operation, not the call, when posting or cancelling before setNotification", async () => {
    const { tray, service } = setUp();
    // Callers start these without waiting; a synchronous throw would escape their error handling.
    const posting = service.showNotifications(...channel, 123, "t", "b", SERIAL);
    // Both operations are started before either is awaited, so a synchronous throw from one of
    // them would fail the test right here.
    const cancelling = service.cancelNotifications(123);
    // Converting the error with String checks the text that callers print with
    // console.log(String(error)), including its "Exception: " prefix.
    await expect(posting.catch(String)).resolves.toBe("Exception: Local notifications are not initialised");
    await expect(cancelling).rejects.toThrow("Local notifications are not initialised");
    // The failed post was not kept back for later either: the tray stays empty.
    expect(tray.shown()).toEqual([]);
  });

  it("NotificationService posts at once after a setNotification that was not waited for", async () => {
    const { tray, service } = setUp();
    // This awaited call provides a handle; the unawaited one that follows must not leave the
    // service without a usable handle in the meantime.
    await service.setNotification();
    // The relevance start-up calls setNotification without waiting, then posts through the handle.
    void service.setNotification();
    await showNotificationSticky(service.localNotifications, ...channel, 124, "Boarding pass", "", SERIAL);
    expect(tray.shown().map((n) => n.id)).toEqual([124]);
  });

  it("NotificationService posts foreground updates with the default icon, replacing by identifier", async () => {
    const { tray, service } = setUp();
    await service.setNotification();
    // With the hash 846164114 this is 846164237, and the relevance identifier is 846164238, which
    // is why the expectations below write it as update + 1.
    const update = updateNotificationId(SERIAL);
    await service.showNotifications(...channel, update, "EXAMPLE AIR", "Gate changed to B10", SERIAL);
    await showNotificationSticky(
      service.localNotifications,
      ...channel,
      relevanceNotificationId(SERIAL),
      "Boarding pass",
      "Near gate",
      SERIAL,
    );
    // Same identifier as the first post, so the tray still holds two notifications. The replaced
    // one moves behind the relevance notification in the tray's order.
    await service.showNotifications(...channel, update, "EXAMPLE AIR", "Gate changed to B12", SERIAL);
    expect(tray.shown().map(({ id, body, payload }) => ({ id, body, payload }))).toEqual([
      { id: update + 1, body: "Near gate", payload: SERIAL },
      { id: update, body: "Gate changed to B12", payload: SERIAL },
    ]);
    expect(tray.notification(update)?.smallIcon).toBe("@drawable/logo");
    // Cancelling goes by identifier, so the relevance notification of the same pass stays.
    await service.cancelNotifications(update);
    expect(tray.shown().map((n) => n.id)).toEqual([update + 1]);
  });

  // All posts share the channel id TEAM123, and a channel keeps the importance and vibration it
  // was created with. The expected values are therefore those of whichever kind came first.
  it.each([
    { first: "sticky", importance: "max", vibration: false },
    { first: "foreground update", importance: "default", vibration: true },
  ])(
    "NotificationService leaves a channel first made by a $first notification as it was",
    async ({ first, importance, vibration }) => {
      const { tray, service } = setUp();
      await service.setNotification();
      const sticky = () => showNotificationSticky(service.localNotifications, ...channel, 124, "t", "b", "s");
      const update = () => service.showNotifications(...channel, 123, "t", "b", "s");
      if (first === "sticky") await sticky().then(update);
      else await update().then(sticky);
      // The background kind asks for maximum importance with vibration, which differs from either
      // starting channel: the sticky one does not vibrate and the foreground one has default
      // importance. A channel that took on new settings would show it here.
      await showNotification(service.localNotifications, ...channel, 125, "t", "b", "s");
      for (const id of [123, 124, 125]) {
        expect(tray.notification(id)?.channel.importance).toBe(importance);
        expect(tray.notification(id)?.channel.enableVibration).toBe(vibration);
      }
    },
  );

  it("NotificationService prints a tapped payload and hands it to the subject", async () => {
    const { tray, subject, service } = setUp();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await service.setNotification();
    await service.showNotifications(...channel, 123, "t", "b", SERIAL);
    const received: (string | undefined)[] = [];
    // Listening before the tap shows the live path: the payload arrives during tap, with nothing
    // awaited in between.
    subject.listen((payload) => received.push(payload));
    tray.tap(123);
    expect(log.mock.calls).toEqual([["notification payload: E5982H-I2"]]);
    expect(received).toEqual([SERIAL]);
    // The update kinds have autoCancel set, so the tap also removes the notification.
    expect(tray.shown()).toEqual([]);
  });

  it("NotificationService hands an absent payload to the subject and prints nothing", async () => {
    const { tray, subject, service } = setUp();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await service.setNotification();
    await service.showNotifications(...channel, 123, "t", "b", null);
    // The tap comes before anyone listens, so the payload can only reach the listener through the
    // subject's replay.
    tray.tap(123);
    const received: (string | undefined)[] = [];
    subject.listen((payload) => received.push(payload));
    // An array holding undefined shows that an event was delivered; an empty array would mean the
    // tap was dropped.
    expect(received).toEqual([undefined]);
    expect(log).not.toHaveBeenCalled();
  });

  it("NotificationService takes a tap after the subject was closed quietly", async () => {
    const { tray, subject, service } = setUp();
    const log = vi.spyOn(console, "log").mockImplementation(() => {});
    await service.setNotification();
    await service.showNotifications(...channel, 123, "t", "b", SERIAL);
    const received: (string | undefined)[] = [];
    subject.listen((payload) => received.push(payload));
    // From here on the subject delivers nothing, yet the tap must still print the payload and
    // clear the notification without throwing.
    subject.close();
    expect(() => tray.tap(123)).not.toThrow();
    expect(received).toEqual([]);
    expect(log.mock.calls).toEqual([["notification payload: E5982H-I2"]]);
    expect(tray.shown()).toEqual([]);
  });
});

describe("notification kinds", () => {
  it.each([
    {
      kind: "foreground update",
      settings: UPDATE_FOREGROUND_SETTINGS,
      expected: ["default", "default", false, true, true, false, false],
    },
    {
      kind: "background update",
      settings: UPDATE_BACKGROUND_SETTINGS,
      expected: ["max", "high", false, true, true, false, true],
    },
    {
      kind: "sticky relevance",
      settings: RELEVANCE_SETTINGS,
      expected: ["max", "high", false, false, false, true, true],
    },
  ])(
    "the $kind kind has its importance, priority, sound, vibration, tap, ongoing and alert-once settings",
    ({ settings, expected }) => {
      // This order must match the positions in the expected arrays above; swapping two booleans in
      // one place only would compare the wrong settings.
      const { importance, priority, playSound, enableVibration, autoCancel, ongoing, onlyAlertOnce } =
        settings;
      expect([importance, priority, playSound, enableVibration, autoCancel, ongoing, onlyAlertOnce]).toEqual(
        expected,
      );
      // These three do not vary by kind, so they are checked here instead of in the table.
      expect([settings.showWhen, settings.channelShowBadge, settings.enableLights]).toEqual([
        true,
        true,
        false,
      ]);
    },
  );

  it("showNotificationSticky replaces itself silently and cannot be swiped away", async () => {
    const { tray, service } = setUp();
    await service.setNotification();
    await showNotificationSticky(service.localNotifications, ...channel, 124, "Boarding pass", "", SERIAL);
    // The second post reuses identifier 124, so it replaces the first, and onlyAlertOnce keeps
    // that replacement from alerting.
    await showNotificationSticky(service.localNotifications, ...channel, 124, "Boarding pass", "", SERIAL);
    expect(tray.notification(124)?.alerted).toBe(false);
    // ongoing makes the tray refuse the swipe, and with autoCancel off the tap below leaves the
    // notification in place. Only a cancel by identifier, as the relevance check does, is meant to
    // withdraw it.
    expect(tray.swipe(124)).toBe(false);
    tray.tap(124);
    expect(tray.notification(124)).toBeDefined();
  });
});
