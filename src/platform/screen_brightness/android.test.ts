/*
 * Runs the shared brightness contract and two Android rules against a simulated window that serves
 * both the brightness and the keep-awake plugin. Each case takes a fresh window, because the
 * simulation itself is shared and a level or switch would otherwise carry over. The adapter is
 * imported only after the simulation is installed, since it loads the plugins on evaluation.
 */
import { describe, expect, it } from "vitest";
import { NativeWindow } from "../../test_support/native/window";
import { installSimulatedAndroid } from "../../test_support/simulated_android";
import { screenBrightnessCases } from "./contract_cases";

const android = installSimulatedAndroid({
  ScreenBrightness: NativeWindow.brightnessDeclaration,
  KeepAwake: NativeWindow.keepAwakeDeclaration,
});
const { AndroidScreenBrightness, FOLLOWS_SYSTEM_READING } = await import("./android");

function freshWindow(): NativeWindow {
  const window = new NativeWindow();
  android.use("ScreenBrightness", window.brightness);
  android.use("KeepAwake", window.keepAwake);
  return window;
}

describe("AndroidScreenBrightness contract", () => {
  it.each(screenBrightnessCases)("$name", async ({ run }) => {
    freshWindow();
    await run(new AndroidScreenBrightness());
  });
});

describe("AndroidScreenBrightness", () => {
  it("AndroidScreenBrightness hands the screen back to the phone's setting when the first reading is set again", async () => {
    const window = freshWindow();
    const screen = new AndroidScreenBrightness();
    const before = await screen.current();
    expect(before).toBe(FOLLOWS_SYSTEM_READING);
    await screen.setBrightness(1.0);
    expect(window.screenBrightness).toBe(1);
    // The untouched window reads negative, which the adapter reports as 0.5. Setting that same 0.5
    // sends -1, not a level of one half.
    await screen.setBrightness(before);
    expect(window.screenBrightness).toBe(-1);
  });

  it("AndroidScreenBrightness keeps levels within 0.0 to 1.0", async () => {
    const window = freshWindow();
    const screen = new AndroidScreenBrightness();
    await screen.setBrightness(0.25);
    expect(await screen.current()).toBe(0.25);
    // Clamped, not refused: 3 becomes 1.
    await screen.setBrightness(3);
    expect(window.screenBrightness).toBe(1);
  });
});
