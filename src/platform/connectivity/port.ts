/** The phone's network as the system tells it apart. */
export type ConnectivityState = "wifi" | "mobile" | "none";

/** Reports the network state and each change of it. */
export interface ConnectivityMonitor {
  /** The state now. */
  currentState(): Promise<ConnectivityState>;
  /** Calls `listener` with every change reported after this call; returns the unsubscribe function. */
  onChange(listener: (state: ConnectivityState) => void): () => void;
}
