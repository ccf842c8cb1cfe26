import { expect } from "vitest";
import type { Locks } from "./port";

/** Makes two handles on one set of locks, as two execution contexts would hold them. */
export type OpenLocks = () => { readonly first: Locks; readonly second: Locks };

export interface LocksCase {
  readonly name: string;
  run(open: OpenLocks): Promise<void>;
}

/** A promise with its resolution at hand, to hold a lock's work at a chosen point. */
function gate(): { readonly opened: Promise<void>; open(): void } {
  let open!: () => void;
  const opened = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { opened, open };
}

/** Unique per run: the browser's locks outlive a test, and a name reused across runs would queue. */
let counter = 0;
const fresh = (label: string) => `contract-${label}-${Date.now()}-${++counter}`;

/** What every locks adapter must do. */
export const locksCases: LocksCase[] = [
  {
    name: "a second request of one name waits until the first work has ended, from either handle",
    async run(open) {
      const { first, second } = open();
      const name = fresh("exclusive");
      const held = gate();
      const steps: string[] = [];
      const a = first.request(name, async () => {
        steps.push("a starts");
        await held.opened;
        steps.push("a ends");
      });
      const b = second.request(name, async () => {
        steps.push("b runs");
      });
      // b stays queued for as long as a holds the lock, however long that is.
      await first.request(fresh("other"), async () => {});
      await Promise.resolve();
      expect(steps).toEqual(["a starts"]);
      held.open();
      await Promise.all([a, b]);
      expect(steps).toEqual(["a starts", "a ends", "b runs"]);
    },
  },
  {
    name: "locks of different names do not wait for each other",
    async run(open) {
      const { first, second } = open();
      const held = gate();
      const a = first.request(fresh("one"), () => held.opened);
      await expect(second.request(fresh("two"), async () => "free")).resolves.toBe("free");
      held.open();
      await a;
    },
  },
  {
    name: "requests of one name are granted in the order they were made",
    async run(open) {
      const { first, second } = open();
      const name = fresh("order");
      const held = gate();
      const order: number[] = [];
      const head = first.request(name, () => held.opened);
      const rest = [1, 2, 3, 4].map((n) =>
        (n % 2 === 0 ? first : second).request(name, async () => {
          order.push(n);
        }),
      );
      held.open();
      await Promise.all([head, ...rest]);
      expect(order).toEqual([1, 2, 3, 4]);
    },
  },
  {
    name: "the work's result comes back, its failure fails the request and releases the lock",
    async run(open) {
      const { first, second } = open();
      const name = fresh("failure");
      await expect(first.request(name, async () => 42)).resolves.toBe(42);
      await expect(
        first.request(name, async () => {
          throw new Error("work failed");
        }),
      ).rejects.toThrow("work failed");
      await expect(second.request(name, async () => "after")).resolves.toBe("after");
    },
  },
];
