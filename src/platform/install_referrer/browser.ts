import type { InstallReferrer, ReferrerDetails } from "./port";

/** A web app is not installed from a store: there are never any referrer details. */
export class BrowserInstallReferrer implements InstallReferrer {
  async getReferrerDetails(): Promise<ReferrerDetails | null> {
    return null;
  }
}
