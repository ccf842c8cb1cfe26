import { flushSync } from "react-dom";

/** Receives an element's content box size. */
type SizeListener = (width: number, height: number) => void;

const listeners = new Map<Element, SizeListener>();
let observer: ResizeObserver | null = null;

/**
 * Calls `listener` with the element's content size now and whenever it changes. One observer
 * serves every line and frame of every face, and its reports are applied synchronously: they arrive after
 * layout and before paint, so a line is never painted at a size it does not fit.
 */
export function observeSize(element: Element, listener: SizeListener): () => void {
  if (observer === null) {
    observer = new ResizeObserver((entries) => {
      flushSync(() => {
        for (const entry of entries)
          listeners.get(entry.target)?.(entry.contentRect.width, entry.contentRect.height);
      });
    });
  }
  listeners.set(element, listener);
  observer.observe(element);
  return () => {
    listeners.delete(element);
    observer?.unobserve(element);
  };
}
