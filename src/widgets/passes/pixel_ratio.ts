import { useSyncExternalStore } from "react";

function currentRatio(): number {
  const ratio = globalThis.window?.devicePixelRatio;
  return typeof ratio === "number" && ratio > 0 ? ratio : 1;
}

// One media query for every view that reads the ratio: it fires once when the ratio changes (zoom, a move to
// another screen) and is then set up again for the new ratio.
const listeners = new Set<() => void>();
let query: MediaQueryList | null = null;

function changed(): void {
  watch();
  for (const listener of listeners) listener();
}

function watch(): void {
  query?.removeEventListener("change", changed);
  query = window.matchMedia(`(resolution: ${currentRatio()}dppx)`);
  query.addEventListener("change", changed);
}

function subscribe(listener: () => void): () => void {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return () => undefined;
  listeners.add(listener);
  if (query === null) watch();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0) {
      query?.removeEventListener("change", changed);
      query = null;
    }
  };
}

/** The screen's device pixel ratio (physical pixels per CSS px), following changes. */
export function useDevicePixelRatio(): number {
  return useSyncExternalStore(subscribe, currentRatio, () => 1);
}
