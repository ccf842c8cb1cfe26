import type { InstallReferrer, ReferrerDetails } from "./port";

/** The store's answer, set by the test: details, none (null), or a failure. */
export class MemoryInstallReferrer implements InstallReferrer {
  requests = 0;

  constructor(
    public details: ReferrerDetails | null = null,
    public failure: unknown = undefined,
  ) {}

  async getReferrerDetails(): Promise<ReferrerDetails | null> {
    this.requests += 1;
    if (this.failure !== undefined) throw this.failure;
    return this.details;
  }
}
