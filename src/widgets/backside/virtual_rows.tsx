import { type Range, useVirtualizer, type Virtualizer } from "@tanstack/react-virtual";
import { type FocusEvent, memo, type ReactNode, useCallback, useLayoutEffect, useRef, useState } from "react";
import { drawnRows, type ScrollHeading } from "./drawn_rows";

/**
 * A row's height before it is measured, on the generous side: a guess too high draws a row too
 * few, added in the next pass; one too low draws rows that are thrown away once measured.
 */
const ESTIMATED_ROW = 120;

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
 * rows keep their own heights; a drawn row is not drawn again while the rows move or more are drawn.
 */
export function VirtualRows({
  count,
  row,
}: {
  readonly count: number;
  readonly row: (index: number) => ReactNode;
}) {
  const list = useRef<HTMLDivElement>(null);
  const scroller = useRef<HTMLElement | null>(null);
  // Found once the list is in the document (the virtualiser asks after the first drawing).
  const scrollElement = useCallback(() => {
    if (scroller.current === null && list.current !== null)
      scroller.current = scrollingAncestor(list.current);
    return scroller.current;
  }, []);
  const [measuredOffset, setOffset] = useState<number | null>(null);
  const offset = measuredOffset ?? 0;
  // The scroll's heading as of the last drawing: the virtualiser draws again when a scroll starts
  // or ends and when the rows on screen change, and picks the rows with it.
  const instance = useRef<Virtualizer<HTMLElement, Element> | null>(null);
  const heading: ScrollHeading = instance.current?.isScrolling ? instance.current.scrollDirection : null;
  // The row holding the keyboard focus, drawn whatever the scroll, with the rows around it.
  const [focused, setFocused] = useState<number | null>(null);
  const rangeExtractor = useCallback(
    (range: Range) =>
      drawnRows({ first: range.startIndex, last: range.endIndex, count: range.count, focused }, heading),
    [heading, focused],
  );
  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    // The list's own row around the focus (a back field's HTML may carry attributes of its own).
    let drawn = event.target as Element | null;
    while (drawn !== null && drawn.parentElement !== event.currentTarget) drawn = drawn.parentElement;
    const index = drawn instanceof HTMLElement ? drawn.dataset.index : undefined;
    if (index !== undefined) setFocused(Number(index));
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    if (!event.currentTarget.contains(event.relatedTarget as Node | null)) setFocused(null);
  };
  useLayoutEffect(() => {
    const element = list.current;
    const found = scrollElement();
    if (element === null || found === null) return;
    setOffset(element.getBoundingClientRect().top - found.getBoundingClientRect().top + found.scrollTop);
  }, [scrollElement]);
  const virtualizer = useVirtualizer({
    count,
    // Started once the list's place on the screen is known, so that its table of every row's place
    // is made once, from there (a first opening runs it before the engine has warmed to it).
    enabled: measuredOffset !== null,
    getScrollElement: scrollElement,
    estimateSize: () => ESTIMATED_ROW,
    rangeExtractor,
    scrollMargin: offset,
    // Before the screen is known, a screenful from the top.
    initialRect: { width: 0, height: typeof window === "undefined" ? 800 : window.innerHeight },
  });
  instance.current = virtualizer;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: it only follows the focus of the links inside
    <div
      ref={list}
      onFocus={onFocus}
      onBlur={onBlur}
      style={{ height: virtualizer.getTotalSize(), position: "relative" }}
    >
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
          <DrawnRow index={item.index} row={row} />
        </div>
      ))}
    </div>
  );
}

/** One row's content: drawn again only when the row itself or its drawing changes, not when the rows move. */
const DrawnRow = memo(function DrawnRow({
  index,
  row,
}: {
  readonly index: number;
  readonly row: (index: number) => ReactNode;
}) {
  return row(index);
});
