import type { ScreenOrientation } from "./port";

type LockableOrientation = globalThis.ScreenOrientation & { lock?: (orientation: string) => Promise<void> };

/**
 * The Screen Orientation API. Browsers allow the lock only in some states (installed app,
 * full screen); elsewhere the layout itself stays portrait-shaped, so a refusal is not an error.
 */
export class BrowserScreenOrientation implements ScreenOrientation {
  async lockPortraitUp(): Promise<boolean> {
    const orientation = screen.orientation as LockableOrientation | undefined;
    if (!orientation?.lock) return false;
    try {
      await orientation.lock("portrait-primary");
      return true;
    } catch {
      return false;
    }
  }
}
