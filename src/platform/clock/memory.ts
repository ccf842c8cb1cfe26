import type { Clock } from "./port";

const DAY_MS = 24 * 60 * 60 * 1000;

/** A clock that stands still until a test moves it. */
export class MemoryClock implements Clock {
  constructor(private _now = Date.UTC(2026, 0, 1, 12)) {}

  now(): number {
    return this._now;
  }

  set(instant: number): void {
    this._now = instant;
  }

  advanceDays(days: number): void {
    this._now += days * DAY_MS;
  }
}
