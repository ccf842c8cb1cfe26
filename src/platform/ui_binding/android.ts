import type { ReactElement } from "react";
import { BrowserUiBinding } from "./browser";
import type { MountedRoot } from "./port";

/**
 * The web view's React binding, which also tells when the root view is mounted: by then the
 * start-up sequence has filled the service registry, so work queued for the app may begin.
 */
export class AndroidUiBinding extends BrowserUiBinding {
  private markMounted: () => void = () => undefined;
  /** Completes once the first root view is mounted. */
  readonly mounted: Promise<void> = new Promise((resolve) => {
    this.markMounted = resolve;
  });

  override mount(root: ReactElement): MountedRoot {
    const mounted = super.mount(root);
    this.markMounted();
    return mounted;
  }
}
