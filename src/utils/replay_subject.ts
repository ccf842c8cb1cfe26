import { Failure } from "./failure";

/** A listener's handle: `cancel` stops its deliveries. */
export interface Subscription {
  cancel(): void;
}

/** What a listener is told: each value, and optionally the close of the stream. */
export interface ReplayListener<T> {
  onData(value: T): void;
  onDone?(): void;
}

/**
 * A broadcast stream that replays its latest value to each new listener, then passes on every
 * later value to all listeners. Once closed it accepts no values and tells each listener, old or
 * new, that it is done.
 */
export class ReplaySubject<T> {
  private readonly _listeners = new Set<ReplayListener<T>>();
  private _hasValue = false;
  private _latest: T | undefined;
  private _closed = false;

  get isClosed(): boolean {
    return this._closed;
  }

  /** Delivers `value` to every listener and keeps it for later ones; fails after `close`. */
  add(value: T): void {
    if (this._closed) throw new Failure("Cannot add new events after calling close");
    this._hasValue = true;
    this._latest = value;
    for (const listener of [...this._listeners]) listener.onData(value);
  }

  /** Subscribes; the latest value, if any, arrives at once (synchronously). */
  listen(onData: (value: T) => void, onDone?: () => void): Subscription {
    const listener: ReplayListener<T> = onDone ? { onData, onDone } : { onData };
    if (this._closed) {
      onDone?.();
      return { cancel: () => {} };
    }
    this._listeners.add(listener);
    if (this._hasValue) onData(this._latest as T);
    return { cancel: () => this._listeners.delete(listener) };
  }

  /** Ends the stream; closing twice does nothing more. */
  close(): void {
    if (this._closed) return;
    this._closed = true;
    const listeners = [...this._listeners];
    this._listeners.clear();
    for (const listener of listeners) listener.onDone?.();
  }
}
