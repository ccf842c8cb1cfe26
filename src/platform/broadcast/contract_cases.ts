import { expect } from "vitest";
import type { Broadcast, WalletChange } from "./port";

/** Opens one more handle on a fresh channel each time it is called within one case. */
export type OpenBroadcast = () => Broadcast;

export interface BroadcastCase {
  readonly name: string;
  run(open: OpenBroadcast): Promise<void>;
}

/** The next message `handle` hears. */
function nextMessage(handle: Broadcast): Promise<WalletChange> {
  return new Promise((resolve) => {
    const stop = handle.subscribe((message) => {
      stop();
      resolve(message);
    });
  });
}

const change: WalletChange = { kind: "passes-changed", passTypeIdentifier: "pass.t", serialNumber: "S-1" };

/** What every broadcast adapter must do. */
export const broadcastCases: BroadcastCase[] = [
  {
    name: "a message reaches every other handle, with its content, after the post returned",
    async run(open) {
      const [sender, second, third] = [open(), open(), open()];
      const heard: WalletChange[] = [];
      second.subscribe((message) => heard.push(message));
      const atThird = nextMessage(third);
      sender.post(change);
      expect(heard).toEqual([]);
      expect(await atThird).toEqual(change);
      await expect.poll(() => heard).toEqual([change]);
    },
  },
  {
    name: "the sender does not hear itself and an unsubscribed listener hears nothing",
    async run(open) {
      const [sender, other] = [open(), open()];
      const own: WalletChange[] = [];
      const dropped: WalletChange[] = [];
      sender.subscribe((message) => own.push(message));
      other.subscribe((message) => dropped.push(message))();
      const heard = nextMessage(other);
      sender.post(change);
      await heard;
      // A reply goes the other way round; once the sender heard it, its own message would have come.
      const reply = nextMessage(sender);
      other.post({ kind: "passes-changed" });
      expect(await reply).toEqual({ kind: "passes-changed" });
      expect(own).toEqual([{ kind: "passes-changed" }]);
      expect(dropped).toEqual([]);
    },
  },
];
