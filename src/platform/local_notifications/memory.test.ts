/*
 * Runs the shared contract cases against the memory tray, then checks what the port alone cannot
 * show: stored channels, alerting, taps and swipes. These further tests act through handles and
 * read the result from the tray itself, which plays both the system and the user. Every test
 * builds its own tray, because channels, shown notifications and the tap callback live there.
 */
import { describe, expect, it } from "vitest";
import { localNotificationsContractCases, request } from "./contract_cases";
import { MemoryNotificationTray } from "./memory";

describe("MemoryLocalNotifications", () => {
  it.each(localNotificationsContractCases)("MemoryLocalNotifications $name", async ({ run }) => {
    const tray = new MemoryNotificationTray();
    // Each call of `handle` gives another handle on this one tray, which the cases with two
    // handles depend on.
    await run({ handle: () => tray.handle() });
  });

  it("MemoryNotificationTray fixes a channel's settings by its first notification", async () => {
    const tray = new MemoryNotificationTray();
    const notifications = tray.handle();
    await notifications.initialize({ defaultIcon: "@drawable/logo" }, () => {});
    const first = request(1);
    await notifications.show(first);
    await notifications.show(
      request(2, {
        channel: { id: "TEAM123", name: "Renamed", description: "Other" },
        settings: { ...first.settings, importance: "max", enableVibration: false, channelShowBadge: false },
      }),
    );
    // The second post named the channel "Renamed" and asked for "max", yet the entry stored by the
    // first post is unchanged.
    expect(tray.channel("TEAM123")).toEqual({
      id: "TEAM123",
      name: "Example Air",
      description: "Boarding pass",
      importance: "default",
      playSound: false,
      enableVibration: true,
      enableLights: false,
      showBadge: true,
    });
    // Notification 2 carries the stored channel, not the importance its own request asked for.
    expect(tray.notification(2)?.channel.importance).toBe("default");
    expect(tray.notification(2)?.smallIcon).toBe("@drawable/logo");
  });

  it("MemoryNotificationTray alerts a replacement only when it may alert more than once", async () => {
    const tray = new MemoryNotificationTray();
    const notifications = tray.handle();
    await notifications.initialize({ defaultIcon: "@drawable/logo" }, () => {});
    const once = { ...request(1).settings, onlyAlertOnce: true };
    await notifications.show(request(1, { settings: once }));
    // The first post alerts even with `onlyAlertOnce`, because nothing is being replaced yet.
    expect(tray.notification(1)?.alerted).toBe(true);
    await notifications.show(request(1, { settings: once }));
    expect(tray.notification(1)?.alerted).toBe(false);
    await notifications.show(request(2));
    await notifications.show(request(2));
    // Replaced as well, but without `onlyAlertOnce`, so it alerts again.
    expect(tray.notification(2)?.alerted).toBe(true);
  });

  it("MemoryNotificationTray hands a tap to the latest tap callback and keeps ongoing notifications", async () => {
    const tray = new MemoryNotificationTray();
    const taps: (string | null)[] = [];
    // The tray holds a single tap callback, so the next handle's `initialize` displaces this one
    // and "stale" never reaches `taps`.
    await tray.handle().initialize({ defaultIcon: "@drawable/logo" }, () => taps.push("stale"));
    const notifications = tray.handle();
    await notifications.initialize({ defaultIcon: "@drawable/logo" }, (payload) => taps.push(payload));
    const sticky = { ...request(1).settings, autoCancel: false, ongoing: true };
    await notifications.show(request(1, { settings: sticky }));
    await notifications.show(request(2, { payload: null }));
    expect(tray.swipe(1)).toBe(false);
    tray.tap(1);
    tray.tap(2);
    expect(taps).toEqual(["serial-1", null]);
    // Notification 1 survives its tap through `autoCancel: false`; 2 has the default settings and
    // is removed.
    expect(tray.shown().map((n) => n.id)).toEqual([1]);
    // Two successful taps were counted. A tap on an identifier that is not shown throws before the
    // counter moves.
    expect(tray.broughtToFront).toBe(2);
    expect(() => tray.tap(2)).toThrow("No notification 2 is shown");
  });
});
