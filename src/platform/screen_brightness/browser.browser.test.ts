/*
 * Tests the browser adapter with a wake lock and a page visibility that the cases control.
 * Dropping the lock and changing visibility are separate steps, so a case plays the browser's part
 * in order: hide, drop, show. The adapter must remember that the screen should stay on and ask for
 * a new lock when the page is visible again.
 */
import { describe, expect, it } from "vitest";
import { BrowserScreenBrightness } from "./browser";
import { screenBrightnessCases } from "./contract_cases";

/** A Screen Wake Lock that the browser can drop, as it does whenever the page is hidden. */
class DroppableWakeLock {
  held: { released: boolean; release(): Promise<void>; addEventListener(): void }[] = [];
  requests = 0;

  async request(_type: "screen") {
    this.requests += 1;
    const sentinel = {
      released: false,
      release: async () => {
        sentinel.released = true;
      },
      // Does nothing, as the adapter learns of a lost lock by reading released, not from an event.
      addEventListener: () => {},
    };
    this.held.push(sentinel);
    return sentinel;
  }

  drop(): void {
    for (const sentinel of this.held) sentinel.released = true;
  }

  get active(): number {
    return this.held.filter((sentinel) => !sentinel.released).length;
  }
}

class PageVisibility extends EventTarget {
  visibilityState: DocumentVisibilityState = "visible";

  become(state: DocumentVisibilityState): void {
    this.visibilityState = state;
    // Listeners run synchronously inside this call and read visibilityState, so the state must be
    // set before it.
    this.dispatchEvent(new Event("visibilitychange"));
  }
}

describe("BrowserScreenBrightness", () => {
  // Over a lock of our own: Chromium refuses the real one while the test's tab is not the visible,
  // focused one, which depends on what else runs beside it.
  it.each(screenBrightnessCases.map((c) => [c.name, c] as const))("%s", async (_name, c) => {
    await c.run(
      new BrowserScreenBrightness({
        wakeLock: new DroppableWakeLock(),
        document: new PageVisibility() as unknown as Document,
      }),
    );
  });

  it("reads full brightness and changes nothing on a set", async () => {
    const screen = new BrowserScreenBrightness();
    await screen.setBrightness(0.2);
    expect(await screen.current()).toBe(1.0);
  });

  it("takes the wake lock again when the page is shown again while it should be held, and not after", async () => {
    const wakeLock = new DroppableWakeLock();
    const page = new PageVisibility();
    const screen = new BrowserScreenBrightness({ wakeLock, document: page as unknown as Document });
    await screen.keepOn(true);
    expect(wakeLock.active).toBe(1);
    page.become("hidden");
    wakeLock.drop();
    page.become("visible");
    // The visibility listener does not wait for the new lock, so the count is polled. The first
    // sentinel is released and the second held: one active, two requests.
    await expect.poll(() => wakeLock.active).toBe(1);
    expect(wakeLock.requests).toBe(2);
    await screen.keepOn(false);
    expect(wakeLock.active).toBe(0);
    // The adapter's visibility listener stays registered after switching off; only the remembered
    // wish, now false, keeps requests at 2.
    page.become("hidden");
    page.become("visible");
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(wakeLock.requests).toBe(2);
  });

  it("fails keep-screen-on clearly where the browser has no Wake Lock", async () => {
    // The key is given with undefined on purpose: the adapter tests for its presence, and leaving
    // it out would select the browser's own wake lock.
    const screen = new BrowserScreenBrightness({ wakeLock: undefined });
    await expect(screen.keepOn(true)).rejects.toThrow(
      "This browser cannot keep the screen on (no Screen Wake Lock).",
    );
  });
});
