/** Where deep links come from: the link that launched the application, and links arriving later. */
export interface DeepLinkSource {
  /** The link the application was launched with, or null; fails with a platform failure. */
  getInitialLink(): Promise<string | null>;
  /**
   * Hands every link that arrives while the application runs to `onLink` (and a failure of the
   * source to `onError`). Returns a function that stops this listener.
   */
  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void;
}
