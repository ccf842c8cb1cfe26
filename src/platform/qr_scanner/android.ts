import { type Barcode, BarcodeScanner } from "@capacitor-mlkit/barcode-scanning";
import { ScannerControllerBase } from "./_controller";
import type { CameraPermission, QrCameraScanner, QrScannerController } from "./port";

/**
 * The class on the page's root while the camera runs: the camera shows behind the web view, so the
 * page must be see-through where the scanner view is (app.css makes the root's background clear).
 */
export const SCANNING_CLASS = "barcode-scanner-active";

/** Which document the class goes on; the page's own by default. */
export interface ScanningRoot {
  readonly classList: Pick<DOMTokenList, "add" | "remove">;
}

/**
 * ML Kit's barcode scanner through @capacitor-mlkit/barcode-scanning: the back camera with every
 * format ML Kit reads, codes delivered until disposed. The plugin draws the camera behind the web
 * view, not on the scanner view's surface, which stays empty.
 */
export class AndroidQrCameraScanner implements QrCameraScanner {
  constructor(
    private readonly root: () => ScanningRoot | undefined = () => globalThis.document?.documentElement,
  ) {}

  async requestPermission(): Promise<CameraPermission> {
    try {
      const { camera } = await BarcodeScanner.requestPermissions();
      return camera === "granted" || camera === "limited" ? "granted" : "denied";
    } catch {
      return "denied";
    }
  }

  open(_surface: unknown): QrScannerController {
    const handles = [
      BarcodeScanner.addListener("barcodesScanned", ({ barcodes }) => {
        for (const barcode of barcodes) controller.deliver(codeOf(barcode));
      }),
      BarcodeScanner.addListener("scanError", ({ message }) => controller.fail(new Error(message))),
    ];
    const controller = new ScannerControllerBase(() => {
      this.root()?.classList.remove(SCANNING_CLASS);
      for (const handle of handles)
        void handle.then((subscription) => subscription.remove()).catch(() => undefined);
      BarcodeScanner.stopScan().catch(() => undefined);
    });
    void Promise.all(handles)
      .then(async () => {
        if (controller.disposed) return;
        this.root()?.classList.add(SCANNING_CLASS);
        await BarcodeScanner.startScan();
        // Disposed while the camera was starting: nothing else may keep it on.
        if (controller.disposed) await BarcodeScanner.stopScan();
      })
      .catch((error: unknown) => {
        this.root()?.classList.remove(SCANNING_CLASS);
        controller.fail(error);
      });
    return controller;
  }
}

function codeOf(barcode: Barcode): { code: string | null; format: string } {
  return {
    code: typeof barcode.rawValue === "string" ? barcode.rawValue : null,
    format: String(barcode.format),
  };
}
