import type { Clock } from "./port";

const DAY_MS = 24 * 60 * 60 * 1000;

interface Timer {
  readonly id: number;
  due: number;
  readonly periodMs: number | undefined;
  readonly callback: () => void;
}

/** A clock that stands still until a test moves it; its timers fire as it is moved past them. */
export class MemoryClock implements Clock {
  private _timers: Timer[] = [];
  private _nextId = 1;

  constructor(private _now = Date.UTC(2026, 0, 1, 12)) {}

  now(): number {
    return this._now;
  }

  /** Sets the time without firing timers (a change of the phone's clock). */
  set(instant: number): void {
    this._now = instant;
  }

  advanceDays(days: number): void {
    this._now += days * DAY_MS;
  }

  schedule(delayMs: number, callback: () => void): () => void {
    return this._add(delayMs, undefined, callback);
  }

  every(periodMs: number, callback: () => void): () => void {
    if (!(periodMs > 0)) throw new RangeError(`A timer's period must be positive, not ${periodMs}.`);
    return this._add(periodMs, periodMs, callback);
  }

  /** The number of timers still to fire (periodic ones count until cancelled). */
  get pendingTimers(): number {
    return this._timers.length;
  }

  /**
   * Moves the time on by `ms`, firing every timer that falls due on the way, in the order of
   * their due times, with the clock reading each one's due time while it runs.
   */
  advance(ms: number): void {
    const end = this._now + ms;
    for (;;) {
      const next = this._timers
        .filter((timer) => timer.due <= end)
        .sort((a, b) => a.due - b.due || a.id - b.id)[0];
      if (!next) break;
      this._now = next.due;
      if (next.periodMs === undefined) this._timers = this._timers.filter((timer) => timer !== next);
      else next.due += next.periodMs;
      next.callback();
    }
    this._now = end;
  }

  private _add(delayMs: number, periodMs: number | undefined, callback: () => void): () => void {
    const timer: Timer = { id: this._nextId++, due: this._now + Math.max(0, delayMs), periodMs, callback };
    this._timers.push(timer);
    return () => {
      this._timers = this._timers.filter((other) => other !== timer);
    };
  }
}
