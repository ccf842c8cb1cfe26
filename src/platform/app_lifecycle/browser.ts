/*
 * Reports page visibility changes as lifecycle transitions, each subscription remembering the last
 * state it saw.
 */
import type { AppLifecycle, AppLifecycleState, LifecycleSubscription } from "./port";

/** The page's visibility: hidden is background, visible is foreground. */
export class BrowserAppLifecycle implements AppLifecycle {
  onTransition(listener: (state: AppLifecycleState) => void): LifecycleSubscription {
    // Read at subscription, so a page that is already hidden starts as background and its first
    // reported transition is foreground.
    let last: AppLifecycleState = document.visibilityState === "hidden" ? "background" : "foreground";
    const onChange = () => {
      const state: AppLifecycleState = document.visibilityState === "hidden" ? "background" : "foreground";
      if (state === last) return;
      last = state;
      listener(state);
    };
    document.addEventListener("visibilitychange", onChange);
    // Removal needs the same function object that was registered.
    return { cancel: () => document.removeEventListener("visibilitychange", onChange) };
  }
}
