/** The listeners of a deep-link source's later links; adapters feed it. */
export class LinkStream {
  /**
   * Holds a new object per listen call, so the same callback registered twice hears each link
   * twice, and each stop function removes only its own entry.
   */
  private readonly listeners = new Set<{
    onLink: (link: string) => void;
    onError: ((error: unknown) => void) | undefined;
  }>();

  listen(onLink: (link: string) => void, onError?: (error: unknown) => void): () => void {
    const listener = { onLink, onError };
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  emit(link: string): void {
    // Loops over a copy, so a listener added during delivery first hears the next link.
    for (const listener of [...this.listeners]) listener.onLink(link);
  }

  fail(error: unknown): void {
    for (const listener of [...this.listeners]) listener.onError?.(error);
  }
}
