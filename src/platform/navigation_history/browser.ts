/*
 * Keeps a depth number in the state object of session-history entries and reads it back from the
 * popstate event when a move lands on one.
 */
import type { HistorySubscription, NavigationHistory } from "./port";

const KEY = "tolvaneDepth";

function depthOf(state: unknown): number {
  if (state && typeof state === "object" && KEY in state) {
    const depth = (state as Record<string, unknown>)[KEY];
    if (typeof depth === "number" && Number.isInteger(depth) && depth >= 0) return depth;
  }
  return 0;
}

/** The window's history; entries keep the page's address, only their state changes. */
export class BrowserNavigationHistory implements NavigationHistory {
  stampCurrent(depth: number): void {
    // Spreading the old state keeps its other keys; a null state counts as empty.
    history.replaceState({ ...(history.state ?? {}), [KEY]: depth }, "");
  }

  pushEntry(depth: number): void {
    history.pushState({ [KEY]: depth }, "");
  }

  go(delta: number): void {
    // The browser's own `history.go(0)` reloads the page, so a zero delta stops here.
    if (delta !== 0) history.go(delta);
  }

  onPop(listener: (depth: number) => void): HistorySubscription {
    const onPopState = (event: PopStateEvent) => listener(depthOf(event.state));
    window.addEventListener("popstate", onPopState);
    return { cancel: () => window.removeEventListener("popstate", onPopState) };
  }
}
