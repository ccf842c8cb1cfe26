import { type UIEvent, useEffect, useRef, useState } from "react";

const GREY_500 = "#9e9e9e";
/** A dot is 9 wide with 4 of space on either side. */
export const DOT_STEP = 17;
const DOT_MARGIN = 4;
const ROW_WIDTH = 300;
// Dots drawn beyond each end of the box, so a sideways scroll shows drawn dots before the row catches up.
const SPARE_DOTS = 24;

/** The dots to draw, from `first` up to but without `end`, when `shownFirst` is the first dot in the box. */
export function drawnDots(
  count: number,
  shownFirst: number,
): { readonly first: number; readonly end: number } {
  const first = Math.max(0, shownFirst - SPARE_DOTS);
  const end = Math.min(count, shownFirst + Math.ceil(ROW_WIDTH / DOT_STEP) + 1 + SPARE_DOTS);
  return { first, end };
}

/**
 * The position dots: a box 300 wide holding a centred row of one dot per pass, which scrolls
 * sideways when the dots do not fit and keeps the current one in view. The row is as wide as all
 * its dots, but only the dots in and near the box are drawn, so a thousand passes cost what fifty do.
 */
export function PassDots({ count, current, active }: { count: number; current: number; active: string }) {
  const row = useRef<HTMLDivElement>(null);
  // The first dot in the box; the row redraws only when the scroll passes a dot.
  const [shownFirst, setShownFirst] = useState(0);
  useEffect(() => {
    // Keeps the current dot in view when there are more dots than fit in the box.
    const box = row.current;
    if (!box || count * DOT_STEP <= box.clientWidth) return;
    const left = current * DOT_STEP + DOT_MARGIN;
    const right = left + DOT_STEP - 2 * DOT_MARGIN;
    if (left < box.scrollLeft) box.scrollLeft = left - DOT_MARGIN;
    else if (right > box.scrollLeft + box.clientWidth) box.scrollLeft = right + DOT_MARGIN - box.clientWidth;
  }, [current, count]);
  const onScroll = (event: UIEvent<HTMLDivElement>) =>
    setShownFirst(Math.floor(event.currentTarget.scrollLeft / DOT_STEP));
  const { first, end } = drawnDots(count, shownFirst);
  const dots = [];
  for (let index = first; index < end; index++) {
    dots.push(
      <span
        key={index}
        data-active={index === current}
        style={{
          width: 9,
          height: 9,
          margin: `0 ${DOT_MARGIN}px`,
          borderRadius: "50%",
          flexShrink: 0,
          background: index === current ? active : GREY_500,
        }}
      />,
    );
  }
  return (
    <div
      ref={row}
      data-testid="pass-dots"
      aria-hidden
      onScroll={onScroll}
      style={{
        width: ROW_WIDTH,
        margin: "0 auto",
        overflowX: "auto",
        flexShrink: 0,
        touchAction: "pan-x",
        scrollbarWidth: "none",
      }}
    >
      <div
        style={{
          display: "flex",
          width: count * DOT_STEP,
          paddingLeft: first * DOT_STEP,
          boxSizing: "border-box",
          margin: "0 auto",
        }}
      >
        {dots}
      </div>
    </div>
  );
}
