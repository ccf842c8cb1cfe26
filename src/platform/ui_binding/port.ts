import type { ReactElement } from "react";

/** Errors raised by the view framework while building, laying out or painting views. */
export type FrameworkErrorHook = (error: unknown, componentStack?: string) => void;

/** A mounted root view. */
export interface MountedRoot {
  /** Takes the root view down; its disposal runs. */
  unmount(): void;
}

/** The binding between the process and the view framework. */
export interface UiBinding {
  /** Makes platform services callable before the root view is mounted. */
  ensureInitialized(): Promise<void>;
  /** Installs the global hook for framework errors; it applies to roots mounted afterwards. */
  setFrameworkErrorHook(hook: FrameworkErrorHook): void;
  /** Mounts the root view; fails when a root is mounted already. */
  mount(root: ReactElement): MountedRoot;
}
