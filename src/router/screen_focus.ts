import { useEffect } from "react";

/** Marks a control that opens a view which may outlive it: focus comes back to the control drawn in its place. */
export const FOCUS_RETURN_ATTRIBUTE = "data-focus-return";

// The focus is followed from the start, so a view knows its opener even when that was removed.
let lastFocused: HTMLElement | null = null;
if (typeof document !== "undefined") {
  document.addEventListener("focusin", (event) => {
    if (event.target instanceof HTMLElement) lastFocused = event.target;
  });
}

/**
 * Remembers the focused control when the calling view appears and gives focus back to it when the
 * view goes. When that control was drawn anew meanwhile (the page around it was rebuilt), the new
 * one with the same `data-focus-return` key gets the focus.
 */
export function useFocusReturn(): void {
  useEffect(() => {
    const active = document.activeElement;
    // The control that opened the view may be gone already, with the page the view replaced.
    const opener = active instanceof HTMLElement && active !== document.body ? active : lastFocused;
    const key = opener?.getAttribute(FOCUS_RETURN_ATTRIBUTE) ?? null;
    return () => {
      // After the commit that removed the view: the page drawn in its place is in the document then.
      queueMicrotask(() => {
        const target =
          opener?.isConnected === true
            ? opener
            : key === null
              ? null
              : document.querySelector<HTMLElement>(`[${FOCUS_RETURN_ATTRIBUTE}="${CSS.escape(key)}"]`);
        target?.focus({ preventScroll: true });
      });
    };
  }, []);
}

/**
 * Moves focus to the screen's heading inside `container`: the element marked `data-screen-heading`,
 * else its first h1 or h2. The heading becomes focusable by script only. False when there is none yet.
 */
export function focusScreenHeading(container: ParentNode): boolean {
  const heading =
    container.querySelector<HTMLElement>("[data-screen-heading]") ??
    container.querySelector<HTMLElement>("h1, h2");
  if (!heading) return false;
  if (!heading.hasAttribute("tabindex")) heading.tabIndex = -1;
  heading.focus({ preventScroll: true });
  return document.activeElement === heading;
}
