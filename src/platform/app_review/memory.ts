import { Failure } from "../../utils/failure";
import type { AppReview } from "./port";

/** A store that keeps the listings opened and the review requests made. */
export class MemoryAppReview implements AppReview {
  readonly openedListings: string[] = [];
  reviewRequests = 0;

  constructor(public available = false) {}

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    if (!this.available) throw new Failure("In-app review is not available.");
    this.reviewRequests += 1;
  }

  async openStoreListing(storeId: string): Promise<void> {
    this.openedListings.push(storeId);
  }
}
