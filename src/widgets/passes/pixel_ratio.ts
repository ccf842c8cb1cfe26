import { useSyncExternalStore } from "react";

function currentRatio(): number {
  const ratio = globalThis.window?.devicePixelRatio;
  return typeof ratio === "number" && ratio > 0 ? ratio : 1;
}

function subscribe(listener: () => void): () => void {
  if (typeof window === "undefined" || typeof window.matchMedia !== "function") return () => undefined;
  // A media query on the current ratio fires once when it changes (zoom, a move to another screen);
  // it is then set up again for the new ratio.
  let query: MediaQueryList | null = null;
  const watch = () => {
    query?.removeEventListener("change", changed);
    query = window.matchMedia(`(resolution: ${currentRatio()}dppx)`);
    query.addEventListener("change", changed);
  };
  const changed = () => {
    watch();
    listener();
  };
  watch();
  return () => query?.removeEventListener("change", changed);
}

/** The screen's device pixel ratio (physical pixels per CSS px), following changes. */
export function useDevicePixelRatio(): number {
  return useSyncExternalStore(subscribe, currentRatio, () => 1);
}
