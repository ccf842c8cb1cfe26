import { Failure } from "../../utils/failure";
import type { AppReview } from "./port";

/** A browser has no review prompt; the store page opens in a new tab. */
export class BrowserAppReview implements AppReview {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new Failure("In-app review is not available in the browser.");
  }

  async openStoreListing(storeId: string): Promise<void> {
    const url = `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
    window.open(url, "_blank", "noopener");
  }
}
