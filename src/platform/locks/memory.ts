import type { Locks } from "./port";

/**
 * Locks of one process: a queue per name, in request order. Node and the Android app use it, where
 * the page is the only context that touches the store.
 */
export class MemoryLocks implements Locks {
  /** The last request of each name that is still queued or running. */
  private readonly tails = new Map<string, Promise<void>>();

  async request<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    let release!: () => void;
    const mine = new Promise<void>((resolve) => {
      release = resolve;
    });
    const tail = before.then(() => mine);
    this.tails.set(name, tail);
    await before;
    try {
      return await work();
    } finally {
      release();
      if (this.tails.get(name) === tail) this.tails.delete(name);
    }
  }
}
