import { NativeError } from "../simulated_android";

/**
 * A model of @capacitor-mlkit/barcode-scanning on Android: the camera permission, the camera
 * running behind the web view, and `see`, ML Kit decoding the codes in front of it (each frame's
 * codes as one "barcodesScanned" event, only while the camera runs).
 */
export class NativeBarcodeScanner {
  static readonly declaration = {
    methods: ["startScan", "stopScan", "requestPermissions", "checkPermissions", "isSupported", "scan"],
  } as const;

  answer: "granted" | "denied" = "granted";
  running = false;
  starts = 0;
  cameraFails = false;

  constructor(private readonly emit: (event: string, data: unknown) => void) {}

  requestPermissions(): { camera: string } {
    return { camera: this.answer };
  }

  startScan(): void {
    if (this.answer !== "granted") throw new NativeError("User denied access to camera.");
    if (this.cameraFails) throw new NativeError("Camera in use by another app.");
    this.starts++;
    this.running = true;
  }

  stopScan(): void {
    this.running = false;
  }

  see(codes: { rawValue: string; format: string }[]): void {
    if (this.running)
      this.emit("barcodesScanned", {
        barcodes: codes.map((code) => ({ ...code, displayValue: code.rawValue })),
      });
  }
}
