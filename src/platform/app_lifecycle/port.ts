/** Whether the application is in the foreground or in the background. */
export type AppLifecycleState = "foreground" | "background";

/** A transition listener's handle: `cancel` stops its calls. */
export interface LifecycleSubscription {
  cancel(): void;
}

/** Foreground/background transitions of the application. */
export interface AppLifecycle {
  /** Calls `listener` with the new state on every transition, in either direction. */
  onTransition(listener: (state: AppLifecycleState) => void): LifecycleSubscription;
}
