/*
 * Checks the Android adapters for system bars, screen orientation and toasts against simulated
 * native plugins. The simulation is installed once for the file, and the adapters are loaded after
 * it. Each test then puts in a new native object with android.use, calls the adapter and reads
 * what the object recorded.
 */
import { describe, expect, it } from "vitest";
import { DARK_SYSTEM_BARS, LIGHT_SYSTEM_BARS } from "../../system_bar_style";
import {
  NativeNavigationBar,
  NativeScreenOrientation,
  NativeStatusBar,
  NativeToast,
} from "../../test_support/native/system";
import { installSimulatedAndroid } from "../../test_support/simulated_android";

// One file for the window plugins that only take orders.
const android = installSimulatedAndroid({
  StatusBar: NativeStatusBar.declaration,
  NavigationBar: NativeNavigationBar.declaration,
  ScreenOrientation: NativeScreenOrientation.declaration,
  Toast: NativeToast.declaration,
});
/**
 * Loaded dynamically because static imports are evaluated before the module's own statements, and
 * so before the simulation is installed.
 */
const { AndroidSystemBars } = await import("./android");
const { AndroidScreenOrientation } = await import("../screen_orientation/android");
const { AndroidToast } = await import("../toast/android");

describe("AndroidSystemBars", () => {
  // The plugin's style names the bar, not its icons: "LIGHT" goes with dark icons, hence darkIcons
  // true. The expected colours have no alpha, since the adapter masks to 24 bits and pads to six
  // digits: a masked value of 0 becomes "#000000".
  it.each([
    ["light", LIGHT_SYSTEM_BARS, "#F2F2F6", "LIGHT", true],
    ["dark", DARK_SYSTEM_BARS, "#000000", "DARK", false],
  ] as const)(
    "AndroidSystemBars colours both bars for a %s phone",
    async (_, style, color, iconStyle, darkIcons) => {
      const bar = android.use("StatusBar", new NativeStatusBar());
      const navigation = android.use("NavigationBar", new NativeNavigationBar());
      await new AndroidSystemBars().setStyle(style);
      expect([bar.color, bar.style]).toEqual([color, iconStyle]);
      expect([navigation.color, navigation.darkIcons]).toEqual([color, darkIcons]);
    },
  );
});

describe("AndroidScreenOrientation", () => {
  it("AndroidScreenOrientation locks to upright portrait, and says so when the activity refuses", async () => {
    const orientation = android.use("ScreenOrientation", new NativeScreenOrientation());
    expect(await new AndroidScreenOrientation().lockPortraitUp()).toBe(true);
    expect(orientation.locked).toBe("portrait-primary");
    // A refusal by the activity must come back as false, not as a rejection.
    orientation.refuse = true;
    expect(await new AndroidScreenOrientation().lockPortraitUp()).toBe(false);
  });
});

describe("AndroidToast", () => {
  it("AndroidToast shows the text for a short while, and never fails", async () => {
    const toast = android.use("Toast", new NativeToast());
    await new AndroidToast().show("The pass you want to add has been blocked.");
    expect(toast.shown).toEqual([{ text: "The pass you want to add has been blocked.", duration: "short" }]);
    // This object has no show method, so the adapter has nothing to call and must still resolve.
    android.use("Toast", {});
    const error = console.error;
    console.error = () => undefined;
    await expect(new AndroidToast().show("x")).resolves.toBeUndefined();
    console.error = error;
  });
});
