import { useVirtualizer } from "@tanstack/react-virtual";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";

/** A row's height before it is measured. */
const ESTIMATED_ROW = 72;
/** Rows drawn beyond each edge of the screen, so a fling does not outrun them. */
const OVERSCAN = 8;

/** The nearest ancestor that scrolls vertically: the screen's list, which the rows scroll with. */
function scrollingAncestor(element: HTMLElement): HTMLElement {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    const overflow = getComputedStyle(node).overflowY;
    if (overflow === "auto" || overflow === "scroll") return node;
  }
  return document.scrollingElement as HTMLElement;
}

/**
 * `count` rows of which only those near the screen are drawn (the screen scrolls, not the rows):
 * a back side of ten thousand fields draws a screenful. Each row is measured once drawn, so
 * rows keep their own heights.
 */
export function VirtualRows({
  count,
  row,
}: {
  readonly count: number;
  readonly row: (index: number) => ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  const [offset, setOffset] = useState(0);
  useLayoutEffect(() => {
    const element = list.current;
    if (element === null) return;
    const found = scrollingAncestor(element);
    setScroller(found);
    setOffset(element.getBoundingClientRect().top - found.getBoundingClientRect().top + found.scrollTop);
  }, []);
  const virtualizer = useVirtualizer({
    count,
    getScrollElement: () => scroller,
    estimateSize: () => ESTIMATED_ROW,
    overscan: OVERSCAN,
    scrollMargin: offset,
    // Before the screen is known, a screenful from the top.
    initialRect: { width: 0, height: typeof window === "undefined" ? 800 : window.innerHeight },
  });
  return (
    <div ref={list} style={{ height: virtualizer.getTotalSize(), position: "relative" }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{
            position: "absolute",
            top: 0,
            left: 0,
            width: "100%",
            transform: `translateY(${item.start - offset}px)`,
          }}
        >
          {row(item.index)}
        </div>
      ))}
    </div>
  );
}
