import type { ConnectivityMonitor, ConnectivityState } from "./port";

/** A network a test switches by hand; Node runs on it too, connected by default. */
export class MemoryConnectivity implements ConnectivityMonitor {
  private state: ConnectivityState;
  private readonly listeners = new Set<(state: ConnectivityState) => void>();

  constructor(initial: ConnectivityState = "wifi") {
    this.state = initial;
  }

  async currentState(): Promise<ConnectivityState> {
    return this.state;
  }

  onChange(listener: (state: ConnectivityState) => void): () => void {
    const wrapped = (state: ConnectivityState) => listener(state);
    this.listeners.add(wrapped);
    return () => this.listeners.delete(wrapped);
  }

  /** Switches the network; listeners hear of it only when the state really changes. */
  set(state: ConnectivityState): void {
    if (state === this.state) return;
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }

  /** How many listeners are subscribed (a finished wait must not leave one behind). */
  get listenerCount(): number {
    return this.listeners.size;
  }
}
