import { Failure } from "../../utils/failure";
import { ScannerControllerBase } from "./_controller";
import type { CameraPermission, QrCameraScanner, QrScannerController } from "./port";

const BACK_CAMERA: MediaStreamConstraints = { video: { facingMode: { ideal: "environment" } }, audio: false };

function stopTracks(stream: MediaStream | undefined): void {
  for (const track of stream?.getTracks() ?? []) track.stop();
}

/**
 * The browser's scanner: `getUserMedia` with the back camera preferred, decoded by ZXing's
 * multi-format reader (every symbology it reads). The decoder is loaded when a scanner view
 * first opens, so the wallet's first page does not carry it.
 */
export class BrowserQrCameraScanner implements QrCameraScanner {
  async requestPermission(): Promise<CameraPermission> {
    try {
      stopTracks(await navigator.mediaDevices.getUserMedia(BACK_CAMERA));
      return "granted";
    } catch {
      return "denied";
    }
  }

  open(surface: unknown): QrScannerController {
    if (!(surface instanceof HTMLVideoElement))
      throw new Failure("The scanner view draws into a <video> element.");
    let stream: MediaStream | undefined;
    let stopDecoding: (() => void) | undefined;
    const controller = new ScannerControllerBase(() => {
      stopDecoding?.();
      stopTracks(stream);
      surface.srcObject = null;
    });
    void (async () => {
      try {
        stream = await navigator.mediaDevices.getUserMedia(BACK_CAMERA);
        const { BarcodeFormat, BrowserMultiFormatReader } = await import("@zxing/browser");
        // Disposed while the camera was starting: nothing else may keep it on.
        if (controller.disposed) {
          stopTracks(stream);
          return;
        }
        const reader = new BrowserMultiFormatReader(undefined, {
          delayBetweenScanAttempts: 100,
          delayBetweenScanSuccess: 300,
        });
        const controls = await reader.decodeFromStream(stream, surface, (result) => {
          if (result !== undefined)
            controller.deliver({ code: result.getText(), format: BarcodeFormat[result.getBarcodeFormat()] });
        });
        if (controller.disposed) controls.stop();
        else stopDecoding = () => controls.stop();
      } catch (error) {
        stopTracks(stream);
        controller.fail(error);
      }
    })();
    return controller;
  }
}
