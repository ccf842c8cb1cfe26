/*
 * Mounts a React element into a container of the page and allows one mounted root at a time. A
 * hook set beforehand is built into the root when it is created, and unmounting frees the binding
 * for another mount.
 */
import type { ReactElement } from "react";
import { createRoot, type Root } from "react-dom/client";
import { Failure } from "../../utils/failure";
import type { FrameworkErrorHook, MountedRoot, UiBinding } from "./port";

/** The page's React binding: the root view goes into the element with id "root". */
export class BrowserUiBinding implements UiBinding {
  private _hook: FrameworkErrorHook | undefined;
  private _root: Root | undefined;

  constructor(private readonly _containerId = "root") {}

  async ensureInitialized(): Promise<void> {
    // Once parsing is over, DOMContentLoaded may have fired already, and waiting for it could then
    // never end.
    if (document.readyState !== "loading") return;
    await new Promise<void>((resolve) =>
      document.addEventListener("DOMContentLoaded", () => resolve(), { once: true }),
    );
  }

  setFrameworkErrorHook(hook: FrameworkErrorHook): void {
    this._hook = hook;
  }

  mount(root: ReactElement): MountedRoot {
    if (this._root) throw new Failure("The root view is mounted already.");
    const container = document.getElementById(this._containerId);
    if (!container) throw new Failure(`No element with id "${this._containerId}" to mount the root view in.`);
    // Read once per mount: a hook set later reaches only roots mounted after it.
    const hook = this._hook;
    const reactRoot = hook
      ? createRoot(container, {
          onUncaughtError: (error, info) => hook(error, info.componentStack),
          onCaughtError: (error, info) => hook(error, info.componentStack),
        })
      : createRoot(container);
    // Without a hook no error options are passed, which leaves React's own error reporting in
    // place.
    reactRoot.render(root);
    this._root = reactRoot;
    return {
      unmount: () => {
        reactRoot.unmount();
        // Lets mount succeed again; otherwise the check at its start would keep refusing.
        this._root = undefined;
      },
    };
  }
}
