import type { ScreenOrientation } from "./port";

/** A phone that always allows the lock and counts the requests. */
export class MemoryScreenOrientation implements ScreenOrientation {
  lockedPortraitUp = false;
  requests = 0;

  async lockPortraitUp(): Promise<boolean> {
    this.requests += 1;
    this.lockedPortraitUp = true;
    return true;
  }
}
