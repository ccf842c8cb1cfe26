import { ScannerControllerBase } from "./_controller";
import type { CameraPermission, QrCameraScanner, QrScannerController, ScannedCode } from "./port";

/**
 * A camera the test holds codes in front of: `show` decodes a code on every open scanner view,
 * as a real camera would on each frame. Keeps the camera's state and the permission's answer.
 */
export class MemoryQrCameraScanner implements QrCameraScanner {
  private readonly open_ = new Set<ScannerControllerBase>();
  /** The answer of the next permission request. */
  permission: CameraPermission = "granted";
  permissionRequests = 0;

  /** True while some scanner view has the camera on. */
  get cameraOn(): boolean {
    return this.open_.size > 0;
  }

  async requestPermission(): Promise<CameraPermission> {
    this.permissionRequests += 1;
    return this.permission;
  }

  open(_surface: unknown): QrScannerController {
    const controller: ScannerControllerBase = new ScannerControllerBase(() => this.open_.delete(controller));
    if (this.permission === "denied") {
      queueMicrotask(() => controller.fail(new Error("NotAllowedError: Permission denied")));
      return controller;
    }
    this.open_.add(controller);
    return controller;
  }

  /** Holds `code` (text, or a full reading) in front of the camera; every open view decodes it. */
  show(code: string | ScannedCode): void {
    const reading = typeof code === "string" ? { code, format: "QR_CODE" } : code;
    for (const controller of [...this.open_]) controller.deliver(reading);
  }
}
