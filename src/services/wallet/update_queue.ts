/** One update that is running, and the one that follows it when a newer version was asked for. */
interface UpdateSlot<T> {
  run: Promise<T>;
  /** True once its download has been asked for: a later request may be for a newer version. */
  fetching: boolean;
  next?: Promise<T>;
}

/**
 * The updates of passes running in this context, by name (one per pass): a request while one
 * runs joins it, or, once its download was asked for, the one update queued to follow it, which
 * every later request joins too. So a storm of pushes costs at most two downloads.
 */
export class UpdateQueue<T> {
  private readonly slots = new Map<string, UpdateSlot<T>>();

  /**
   * Runs `start` for `name` unless an update of `name` runs that the request can join. `start` is
   * given the function to call just before its download is asked for.
   */
  request(name: string, start: (onFetch: () => void) => Promise<T>): Promise<T> {
    const slot = this.slots.get(name);
    if (slot === undefined) return this.begin(name, start);
    if (!slot.fetching) return slot.run;
    slot.next ??= slot.run.then(
      () => this.begin(name, start),
      () => this.begin(name, start),
    );
    return slot.next;
  }

  /** Every update running or queued now. */
  running(): Promise<T>[] {
    return [...this.slots.values()].flatMap((slot) => [slot.run, ...(slot.next ? [slot.next] : [])]);
  }

  private begin(name: string, start: (onFetch: () => void) => Promise<T>): Promise<T> {
    const slot: UpdateSlot<T> = { run: undefined as unknown as Promise<T>, fetching: false };
    slot.run = start(() => {
      slot.fetching = true;
    }).finally(() => {
      // A follow-up takes the slot over when it starts; until then requests join it.
      if (this.slots.get(name) === slot && slot.next === undefined) this.slots.delete(name);
    });
    this.slots.set(name, slot);
    return slot.run;
  }
}
