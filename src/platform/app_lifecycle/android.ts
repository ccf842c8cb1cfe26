/*
 * Turns the plugin's state events into transitions, with the last state and the cancelled flag
 * kept separately for each subscription.
 */
import { App } from "@capacitor/app";
import type { AppLifecycle, AppLifecycleState, LifecycleSubscription } from "./port";

/** Foreground/background transitions of the Android activity, from @capacitor/app's state events. */
export class AndroidAppLifecycle implements AppLifecycle {
  onTransition(listener: (state: AppLifecycleState) => void): LifecycleSubscription {
    let last: AppLifecycleState = "foreground";
    let cancelled = false;
    const handle = App.addListener("appStateChange", ({ isActive }) => {
      const state: AppLifecycleState = isActive ? "foreground" : "background";
      // The flag silences the listener at once, since the plugin's own removal completes only
      // later.
      if (cancelled || state === last) return;
      last = state;
      listener(state);
    });
    return {
      cancel: () => {
        cancelled = true;
        // Registration is asynchronous, so removal waits for its handle.
        void handle.then((subscription) => subscription.remove());
      },
    };
  }
}
