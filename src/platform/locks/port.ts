/**
 * Named exclusive locks shared by every execution context that shares the pass store: the page,
 * other tabs of the same origin and the service worker in a browser; the one process elsewhere.
 */
export interface Locks {
  /**
   * Waits until no one else holds the lock `name`, holds it while `work` runs and releases it when
   * `work` settles, also when it fails. Requests of one name are granted in the order they were made.
   * Completes with what `work` completes with, or fails as it fails.
   */
  request<T>(name: string, work: () => Promise<T>): Promise<T>;
}
