import type { Pass } from "../../pass_package/pass";
import type { PassFile } from "../../pass_package/pass_file";
import type { Broadcast } from "../../platform/broadcast/port";

/**
 * The store's listing begun at launch, before the wallet exists, so that reading the stored passes
 * (the longest wait before the first card) runs beside the rest of the set-up. The wallet's first
 * load takes it instead of listing again. A change another context tells of while it waits makes
 * it stale: it is then not handed out, and the load lists afresh.
 */
export class FirstListing {
  private readonly listing: Promise<PassFile[]>;
  private readonly stopListening: () => void;
  private changedElsewhere = false;
  private taken = false;

  constructor(store: Pass, broadcast: Broadcast) {
    // Listening first: a change told after this moment may be missing from the listing.
    this.stopListening = broadcast.subscribe(() => {
      this.changedElsewhere = true;
    });
    this.listing = store.getAllSaved();
    // Its failure belongs to the load that takes it; a listing nobody takes fails quietly.
    this.listing.catch(() => {});
  }

  /** The listing, to the first caller only, while no other context told of a change since it began. */
  take(): Promise<PassFile[]> | undefined {
    if (this.taken) return undefined;
    this.taken = true;
    this.stopListening();
    return this.changedElsewhere ? undefined : this.listing;
  }
}
