/** The wall clock. */
export interface Clock {
  /** The current instant, in milliseconds since the epoch. */
  now(): number;
}
