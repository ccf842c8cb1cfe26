import { flushSync } from "react-dom";

type WidthListener = (width: number) => void;

const listeners = new Map<Element, WidthListener>();
let observer: ResizeObserver | null = null;

/**
 * Calls `listener` with the element's content width now and whenever it changes. One observer
 * serves every line of every face, and its reports are applied synchronously: they arrive after
 * layout and before paint, so a line is never painted at a size it does not fit.
 */
export function observeWidth(element: Element, listener: WidthListener): () => void {
  if (observer === null) {
    observer = new ResizeObserver((entries) => {
      flushSync(() => {
        for (const entry of entries) listeners.get(entry.target)?.(entry.contentRect.width);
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
