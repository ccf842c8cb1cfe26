/** What one execution context tells the others that share its pass store. */
export interface WalletChange {
  readonly kind: "passes-changed";
  /** The pass type and serial number of the pass that changed, when one pass did. */
  readonly passTypeIdentifier?: string;
  readonly serialNumber?: string;
}

/**
 * A channel between the execution contexts that share the pass store (the page, other tabs, the
 * service worker). A message reaches every other handle on the channel, later, never the one that
 * posted it.
 */
export interface Broadcast {
  /** Sends `message` to the other contexts; never fails and never waits. */
  post(message: WalletChange): void;
  /** Calls `listener` with each message another context posts; returns the unsubscribe function. */
  subscribe(listener: (message: WalletChange) => void): () => void;
}
