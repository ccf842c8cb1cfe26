/**
 * The base of every view model: a change notifier with a busy flag and an error flag.
 * Setting the busy flag notifies the listeners; a notification after `dispose` does nothing.
 */
export class BaseViewModel {
  private readonly _listeners = new Set<() => void>();
  private _busy = false;
  private _disposed = false;
  private _version = 0;

  /** True when an operation failed; screens show it, setting it notifies nothing by itself. */
  error = false;

  get busy(): boolean {
    return this._busy;
  }

  set busy(value: boolean) {
    this._busy = value;
    this.notifyListeners();
  }

  /** Clears the busy flag without notifying the listeners (a later notification shows it). */
  clearBusyQuietly(): void {
    this._busy = false;
  }

  /** Increases at every notification; a screen binding compares it to know it must redraw. */
  get version(): number {
    return this._version;
  }

  get disposed(): boolean {
    return this._disposed;
  }

  addListener(listener: () => void): void {
    if (!this._disposed) this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    if (this._disposed) return;
    this._version += 1;
    for (const listener of [...this._listeners]) listener();
  }

  /** Drops every listener; later notifications do nothing. */
  dispose(): void {
    this._disposed = true;
    this._listeners.clear();
  }
}
