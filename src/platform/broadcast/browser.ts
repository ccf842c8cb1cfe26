import type { Broadcast, WalletChange } from "./port";

/** The channel's name: every context of the origin that shares the pass store opens this one. */
export const WALLET_CHANNEL = "tolvane-wallet";

/**
 * A `BroadcastChannel` of the origin: the page, other tabs and the service worker each open one
 * and hear what the others post. Where a context has no `BroadcastChannel`, posts go nowhere and
 * nothing is heard: the other contexts then only see changes at their next listing.
 */
export class BrowserBroadcast implements Broadcast {
  private readonly channel: BroadcastChannel | undefined;

  constructor(name: string = WALLET_CHANNEL) {
    this.channel = typeof BroadcastChannel === "function" ? new BroadcastChannel(name) : undefined;
  }

  post(message: WalletChange): void {
    this.channel?.postMessage(message);
  }

  subscribe(listener: (message: WalletChange) => void): () => void {
    const channel = this.channel;
    if (channel === undefined) return () => {};
    const onMessage = (event: MessageEvent) => {
      const data = event.data as Partial<WalletChange> | null;
      // Only this channel's own messages; anything else posted on the name is not a wallet change.
      if (data?.kind === "passes-changed") listener(data as WalletChange);
    };
    channel.addEventListener("message", onMessage);
    return () => channel.removeEventListener("message", onMessage);
  }
}
