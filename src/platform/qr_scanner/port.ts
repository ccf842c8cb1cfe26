/** One code the scanner decoded. */
export interface ScannedCode {
  /** The decoded text; null when the symbol holds no text. */
  readonly code: string | null;
  /** The symbology's name, e.g. "QR_CODE". */
  readonly format: string;
}

/** The controller of one open scanner view: its stream of decoded codes and its camera. */
export interface QrScannerController {
  /**
   * Hands every decoded code to `onCode`, and a camera failure to `onError`, until disposed.
   * Returns a function that stops this listener.
   */
  listen(onCode: (code: ScannedCode) => void, onError?: (error: unknown) => void): () => void;
  /** Stops the camera; no code arrives after it. A second call does nothing. */
  dispose(): void;
}

export type CameraPermission = "granted" | "denied";

/** The QR camera scanner: the camera permission and the scanner view's camera. */
export interface QrCameraScanner {
  /** Asks for the camera; completes with the answer, never fails. */
  requestPermission(): Promise<CameraPermission>;
  /**
   * Starts the back camera (else any camera) showing on `surface`, the scanner view's drawing
   * surface (on the web a `<video>` element), decoding every barcode format it can read.
   */
  open(surface: unknown): QrScannerController;
}
