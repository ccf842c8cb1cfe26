/** The wall clock and its timers. */
export interface Clock {
  /** The current instant, in milliseconds since the epoch. */
  now(): number;
  /** Calls `callback` once, `delayMs` from now; returns the cancellation. */
  schedule(delayMs: number, callback: () => void): () => void;
  /** Calls `callback` every `periodMs`, the first time one period from now; returns the cancellation. */
  every(periodMs: number, callback: () => void): () => void;
}
