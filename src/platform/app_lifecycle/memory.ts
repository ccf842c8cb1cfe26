import type { AppLifecycle, AppLifecycleState, LifecycleSubscription } from "./port";

/** An application a test sends to the background and back; a move to the current state is no transition. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(state: AppLifecycleState) => void>();
  state: AppLifecycleState = "foreground";

  onTransition(listener: (state: AppLifecycleState) => void): LifecycleSubscription {
    this._listeners.add(listener);
    return { cancel: () => this._listeners.delete(listener) };
  }

  moveTo(state: AppLifecycleState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this._listeners]) listener(state);
  }
}
