import type { Broadcast, WalletChange } from "./port";

/** The channel that `MemoryBroadcast` handles share: one per simulated installation. */
export class MemoryBroadcastChannel {
  readonly members = new Set<MemoryBroadcast>();
}

/**
 * A broadcast handle in memory. Handles made on one `MemoryBroadcastChannel` stand for contexts of
 * one installation; a handle alone (the default) has no one to tell.
 */
export class MemoryBroadcast implements Broadcast {
  private readonly listeners = new Set<(message: WalletChange) => void>();

  constructor(private readonly channel: MemoryBroadcastChannel = new MemoryBroadcastChannel()) {
    channel.members.add(this);
  }

  post(message: WalletChange): void {
    // A copy, as a real channel sends a structured clone, and later: the sender's work goes on first.
    const copy = structuredClone(message);
    for (const member of this.channel.members) {
      if (member === this) continue;
      setTimeout(() => member.deliver(copy), 0);
    }
  }

  subscribe(listener: (message: WalletChange) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private deliver(message: WalletChange): void {
    for (const listener of [...this.listeners]) listener(message);
  }
}
