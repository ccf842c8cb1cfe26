import type { Clock } from "./port";

/** The host's clock; the same in the browser and in Node, hence one adapter for both. */
export class SystemClock implements Clock {
  now(): number {
    return Date.now();
  }
}
