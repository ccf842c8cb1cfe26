import type { HistorySubscription, NavigationHistory } from "./port";

/**
 * A session history: a list of stamped entries and a current index. Like a browser it reports a
 * move later, in a task of its own, and ignores moves past either end.
 */
export class MemoryNavigationHistory implements NavigationHistory {
  readonly entries: number[] = [0];
  index = 0;
  private readonly _listeners = new Set<(depth: number) => void>();

  stampCurrent(depth: number): void {
    this.entries[this.index] = depth;
  }

  pushEntry(depth: number): void {
    this.entries.splice(this.index + 1);
    this.entries.push(depth);
    this.index += 1;
  }

  go(delta: number): void {
    const target = this.index + delta;
    if (delta === 0 || target < 0 || target >= this.entries.length) return;
    this.index = target;
    const depth = this.entries[target] ?? 0;
    setTimeout(() => {
      for (const listener of [...this._listeners]) listener(depth);
    }, 0);
  }

  /** The user's back action. */
  back(): void {
    this.go(-1);
  }

  onPop(listener: (depth: number) => void): HistorySubscription {
    this._listeners.add(listener);
    return { cancel: () => this._listeners.delete(listener) };
  }
}
