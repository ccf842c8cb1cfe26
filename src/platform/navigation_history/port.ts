/** A history listener's handle: `cancel` stops its calls. */
export interface HistorySubscription {
  cancel(): void;
}

/**
 * The session history the system back action walks (the browser's back button, the phone's
 * back gesture). Each entry the application owns is stamped with the depth of the screen
 * stack it stands for: 0 for the first screen.
 */
export interface NavigationHistory {
  /** Stamps the current entry with `depth`, adding no entry. */
  stampCurrent(depth: number): void;
  /** Adds an entry stamped with `depth` after the current one, dropping any forward entries. */
  pushEntry(depth: number): void;
  /** Moves `delta` entries (negative is back); the pop listeners then hear the reached depth. */
  go(delta: number): void;
  /** Calls `listener` with the depth of the entry reached by every move (0 for an unstamped one). */
  onPop(listener: (depth: number) => void): HistorySubscription;
}
