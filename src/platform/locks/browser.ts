import { Failure } from "../../utils/failure";
import type { Locks } from "./port";

/** The part of the Web Locks API this adapter uses. */
interface WebLockManager {
  request<T>(name: string, callback: () => Promise<T>): Promise<T>;
}

function webLocksOfContext(): WebLockManager | null {
  return (globalThis.navigator as { locks?: WebLockManager } | undefined)?.locks ?? null;
}

const NO_WEB_LOCKS = "This browser has no Web Locks (navigator.locks): passes cannot be kept consistent.";

/**
 * Locks through the Web Locks API (`navigator.locks`), which the page, other tabs of the origin
 * and the service worker share, so one pass is worked on by one of them at a time.
 */
export class BrowserLocks implements Locks {
  /** @param manager the lock manager; `navigator.locks` of this context by default, null for none */
  constructor(private readonly manager: WebLockManager | null = webLocksOfContext()) {}

  request<T>(name: string, work: () => Promise<T>): Promise<T> {
    if (this.manager === null) return Promise.reject(new Failure(NO_WEB_LOCKS));
    return this.manager.request(name, work);
  }
}
