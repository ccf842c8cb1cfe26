/*
 * Runs the Android scanner adapter against a simulated native plugin whose answers, codes and
 * failures the cases set by hand. The simulation is installed once and shared, so setUp renews the
 * native side and the page root for each case. Opening and closing the camera finish in promises
 * after the call returns, so the cases wait for a state instead of reading it at once.
 */
import { describe, expect, it, vi } from "vitest";
import { NativeBarcodeScanner } from "../../test_support/native/barcode_scanner";
import { installSimulatedAndroid } from "../../test_support/simulated_android";
import type { ScannedCode } from "./port";

const android = installSimulatedAndroid({ BarcodeScanner: NativeBarcodeScanner.declaration });
/**
 * Imported dynamically because static imports run before any statement here, and the adapter loads
 * its plugin package as soon as it is evaluated.
 */
const { AndroidQrCameraScanner, SCANNING_CLASS } = await import("./android");

function setUp() {
  android.dropListeners("BarcodeScanner");
  const native = android.use(
    "BarcodeScanner",
    new NativeBarcodeScanner((event, data) => android.emit("BarcodeScanner", event, data)),
  );
  const classes = new Set<string>();
  const root = {
    classList: {
      add: (name: string) => void classes.add(name),
      remove: (name: string) => void classes.delete(name),
    },
  };
  return { native, classes, scanner: new AndroidQrCameraScanner(() => root) };
}

describe("AndroidQrCameraScanner", () => {
  it.each(["granted", "denied"] as const)(
    "AndroidQrCameraScanner hands over the camera answer %s",
    async (answer) => {
      const { native, scanner } = setUp();
      native.answer = answer;
      expect(await scanner.requestPermission()).toBe(answer);
    },
  );

  it("AndroidQrCameraScanner delivers every decoded code while open, and stops the camera when disposed", async () => {
    const { native, classes, scanner } = setUp();
    const codes: ScannedCode[] = [];
    const controller = scanner.open(undefined);
    controller.listen((code) => codes.push(code));
    // open returns before the camera runs: both listeners must be registered first, then the class
    // goes on the root, then scanning starts. Once running is true the class is therefore already
    // there.
    await vi.waitFor(() => expect(native.running).toBe(true));
    expect(classes.has(SCANNING_CLASS)).toBe(true);
    native.see([{ rawValue: "https://issuer.example.com/p.pkpass", format: "QR_CODE" }]);
    native.see([{ rawValue: "1234", format: "CODE_128" }]);
    await vi.waitFor(() => expect(codes).toHaveLength(2));
    expect(codes).toEqual([
      { code: "https://issuer.example.com/p.pkpass", format: "QR_CODE" },
      { code: "1234", format: "CODE_128" },
    ]);
    controller.dispose();
    await vi.waitFor(() => expect(native.running).toBe(false));
    expect(classes.has(SCANNING_CLASS)).toBe(false);
    native.see([{ rawValue: "late", format: "QR_CODE" }]);
    // An absence cannot be waited for, so a short pause gives a late code time to arrive.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(codes).toHaveLength(2);
  });

  it("AndroidQrCameraScanner leaves the camera off when disposed while it starts, and reports a camera failure", async () => {
    const { native, scanner } = setUp();
    // Disposal comes in the same turn as open, before the listener registrations resolve, so the
    // adapter finds the controller disposed and does not start a scan.
    scanner.open(undefined).dispose();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(native.running).toBe(false);
    native.cameraFails = true;
    const errors: unknown[] = [];
    scanner.open(undefined).listen(
      () => undefined,
      (error) => errors.push(error),
    );
    await vi.waitFor(() => expect(errors).toHaveLength(1));
    expect(String(errors[0])).toContain("Camera in use by another app.");
  });
});
