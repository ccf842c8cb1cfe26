import type { QrScannerController, ScannedCode } from "./port";

/** The listening and disposing that every scanner controller shares; adapters feed it. */
export class ScannerControllerBase implements QrScannerController {
  private readonly listeners = new Set<{
    onCode: (code: ScannedCode) => void;
    onError: ((error: unknown) => void) | undefined;
  }>();
  private _disposed = false;

  constructor(private readonly stopCamera: () => void) {}

  get disposed(): boolean {
    return this._disposed;
  }

  listen(onCode: (code: ScannedCode) => void, onError?: (error: unknown) => void): () => void {
    const listener = { onCode, onError };
    if (!this._disposed) this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  dispose(): void {
    if (this._disposed) return;
    this._disposed = true;
    this.listeners.clear();
    this.stopCamera();
  }

  /** Delivers a decoded code to every listener; nothing once disposed, even within one delivery. */
  deliver(code: ScannedCode): void {
    for (const listener of [...this.listeners]) {
      if (this._disposed) return;
      listener.onCode(code);
    }
  }

  /** Delivers a camera failure to every listener that takes failures. */
  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }
}
