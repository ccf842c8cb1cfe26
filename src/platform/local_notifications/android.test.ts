/*
 * Checks the Android notification adapter against a simulated plugin, with the shared contract
 * cases first and then its own channel and tap behaviour. Each case puts a new tray in place
 * before it makes a handle, and the tray emits its events back through the simulated platform. The
 * adapter's queue, tap callback and record of posts live at module level, so they outlast a single
 * case.
 */
import { describe, expect, it } from "vitest";
import { NativeLocalNotifications } from "../../test_support/native/local_notifications";
import { installSimulatedAndroid } from "../../test_support/simulated_android";
import { localNotificationsContractCases, request } from "./contract_cases";

/**
 * The simulated plugin has to be installed before the adapter loads, hence the dynamic import
 * below: a static import would be hoisted and run first.
 */
const android = installSimulatedAndroid({ LocalNotifications: NativeLocalNotifications.declaration });
const { AndroidLocalNotifications, SILENT_SOUND } = await import("./android");

function freshTray(): NativeLocalNotifications {
  return android.use(
    "LocalNotifications",
    new NativeLocalNotifications((event, data) => android.emit("LocalNotifications", event, data)),
  );
}

describe("AndroidLocalNotifications", () => {
  it.each(localNotificationsContractCases)("AndroidLocalNotifications $name", async ({ run }) => {
    freshTray();
    await run({ handle: () => new AndroidLocalNotifications() });
  });

  it("AndroidLocalNotifications makes one channel per issuer from its first post, silent where asked", async () => {
    const tray = freshTray();
    const notifications = new AndroidLocalNotifications();
    await notifications.initialize({ defaultIcon: "@drawable/logo" }, () => {});
    const first = request(1);
    await notifications.show(first);
    await notifications.show(
      request(2, {
        settings: { ...first.settings, importance: "max", enableVibration: false, playSound: true },
      }),
    );
    // The second post asked for importance max, sound and no vibration, yet the channel keeps the
    // first post's settings: 3 instead of 5, the silent sound, and vibration on.
    expect(tray.channels.get("TEAM123")).toEqual({
      id: "TEAM123",
      name: "Example Air",
      description: "Boarding pass",
      importance: 3,
      sound: SILENT_SOUND,
      vibration: true,
      lights: false,
    });
    const sticky = { ...first.settings, importance: "max" as const, ongoing: true, autoCancel: false };
    await notifications.show(
      request(3, { channel: { id: "TEAM9", name: "Arena", description: "Ticket" }, settings: sticky }),
    );
    expect(tray.channels.get("TEAM9")?.importance).toBe(5);
    expect(tray.shown.get(3)?.source).toMatchObject({ smallIcon: "logo", ongoing: true, autoCancel: false });
  });

  it("AndroidLocalNotifications hands a tapped notification's payload to the tap callback", async () => {
    const tray = freshTray();
    const notifications = new AndroidLocalNotifications();
    const taps: (string | null)[] = [];
    await notifications.initialize({ defaultIcon: "@drawable/logo" }, (payload) => taps.push(payload));
    await notifications.show(request(5));
    await notifications.show(request(6, { payload: null }));
    tray.tap(5);
    tray.tap(6);
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(taps).toEqual(["serial-5", null]);
    // The adapter removes nothing itself on a tap; the list is empty because the tray dropped both
    // notifications.
    expect(await notifications.getActiveNotifications()).toEqual([]);
  });
});
