/*
 * Stands in for a real view binding by recording calls in public fields and rendering nothing. It
 * enforces the order of use: ensureInitialized first, then mount, then unmount before another
 * mount.
 */
import type { ReactElement } from "react";
import { Failure } from "../../utils/failure";
import type { FrameworkErrorHook, MountedRoot, UiBinding } from "./port";

/** A screen without a renderer: it keeps the mounted root element and the installed hook. */
export class MemoryUiBinding implements UiBinding {
  initialized = false;
  frameworkErrorHook: FrameworkErrorHook | undefined;
  mounted: ReactElement | undefined;

  async ensureInitialized(): Promise<void> {
    this.initialized = true;
  }

  setFrameworkErrorHook(hook: FrameworkErrorHook): void {
    this.frameworkErrorHook = hook;
  }

  mount(root: ReactElement): MountedRoot {
    // Stricter than the browser binding, which mounts without checking that ensureInitialized was
    // called.
    if (!this.initialized) throw new Failure("The UI binding is not initialised.");
    if (this.mounted) throw new Failure("The root view is mounted already.");
    this.mounted = root;
    return {
      unmount: () => {
        this.mounted = undefined;
      },
    };
  }
}
