import useEmblaCarousel from "embla-carousel-react";
import { type KeyboardEvent, type PointerEvent, useEffect, useRef } from "react";
import type { PassFile } from "../../pass_package/pass_file";
import { shownPassName } from "../../pass_package/shown_texts";
import { sharedElementStyle, sharedElementTag } from "../../router/shared_element";
import { t } from "../../utils/i18n/messages";
import { CardView } from "../../widgets/card_view";
import { MaterialIcon } from "../../widgets/icons/icon";
import { useScreenSize } from "../../widgets/screen_size";
import { useEscapeKey } from "../escape_key";

const GREY_500 = "#9e9e9e";
/**
 * A group of up to this many passes draws every page; a larger one draws the current page and its
 * neighbours only, the others being empty boxes of a page's size (a group of a thousand opens as
 * one of three).
 */
const ALL_PAGES_DRAWN = 9;
/** Pages drawn on each side of the current one in a large group. */
const DRAWN_NEIGHBOURS = 1;
// A pointer that moved less than this between down and up tapped.
const TAP_SLOP = 10;
// A drag that went at least this far, mostly up or down, was a vertical drag.
const VERTICAL_DRAG = 30;

export interface PassPagesLayoutProps {
  readonly screen: string;
  readonly passes: readonly PassFile[];
  /** The colours of the screen: background, the controls' and the active dot's ink. */
  readonly background: string;
  readonly ink: string;
  /** Draws the dot row; without it an empty box of the dots' width takes its place. */
  readonly dots: boolean;
  readonly currentIndex: number;
  readonly onPage: (index: number) => void;
  /** Any way of leaving but the system back action: "Done", Escape, a tap outside the controls, a vertical drag. */
  readonly onLeave: () => void;
  readonly onInformation: () => void;
  /** The screen's heading for screen readers (the pass shown); it is not drawn. */
  readonly heading: string;
}

/** A pass screen's heading: the shown pass's description, else its organisation, else "Pass". */
export function passHeading(pass: PassFile | undefined): string {
  const text = pass ? shownPassName(pass) : "";
  return text === "" ? t("pass") : text;
}

/**
 * The pass screen's layout: "Done" and the information control 50 below the top, the carousel of
 * faces (one page per pass, snapping, no loop, no autoplay), the position dots, and the gaps.
 */
export function PassPagesLayout(props: PassPagesLayoutProps) {
  const { width, height } = useScreenSize();
  const { passes, background, ink, onLeave, onInformation, onPage } = props;
  const [viewport, embla] = useEmblaCarousel({
    loop: false,
    startIndex: 0,
    align: "start",
    skipSnaps: false,
  });
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  // On a desktop, Escape is the keyboard's "Done".
  useEscapeKey("screen", onLeave);

  useEffect(() => {
    if (!embla) return;
    const select = () => onPage(embla.selectedScrollSnap());
    embla.on("select", select);
    return () => {
      embla.off("select", select);
    };
  }, [embla, onPage]);

  const onPointerDown = (event: PointerEvent) => {
    start.current = { x: event.clientX, y: event.clientY };
  };
  const onPointerEnd = (event: PointerEvent) => {
    const from = start.current;
    start.current = undefined;
    if (!from || (event.target as Element).closest("[data-control]")) return;
    const dx = Math.abs(event.clientX - from.x);
    const dy = Math.abs(event.clientY - from.y);
    const tapped = dx < TAP_SLOP && dy < TAP_SLOP;
    const draggedVertically = dy >= VERTICAL_DRAG && dy > dx;
    if (tapped || draggedVertically) onLeave();
  };
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.key === "ArrowRight") embla?.scrollNext();
    else if (event.key === "ArrowLeft") embla?.scrollPrev();
  };

  return (
    <main
      data-screen={props.screen}
      onPointerDown={onPointerDown}
      onPointerUp={onPointerEnd}
      // The browser took the pointer over (the dot row's sideways scroll): no tap, no drag. Its
      // position (Chromium sends 0,0) means nothing.
      onPointerCancel={() => {
        start.current = undefined;
      }}
      style={{
        height: "100%",
        background,
        color: ink,
        display: "flex",
        flexDirection: "column",
        // Every drag is the screen's own: horizontal ones page, vertical ones close.
        touchAction: "none",
        userSelect: "none",
        overflow: "hidden",
      }}
    >
      <h1 className="visually-hidden" data-screen-heading>
        {props.heading}
      </h1>
      <div style={{ height: 50, flexShrink: 0 }} />
      <div style={{ display: "flex", justifyContent: "space-between", alignItems: "center" }}>
        <button
          type="button"
          data-control
          onClick={onLeave}
          style={{ ...control, padding: 15, fontSize: 20, fontWeight: 500, color: ink }}
        >
          {t("done")}
        </button>
        <button
          type="button"
          data-control
          aria-label={t("passInformation")}
          onClick={onInformation}
          style={{ ...control, padding: 8, color: ink }}
        >
          <MaterialIcon name="pending" size={28} color={ink} />
        </button>
      </div>
      <div style={{ height: 20, flexShrink: 0 }} />
      <section
        ref={viewport}
        aria-roledescription={t("carouselRole")}
        aria-label={t("passes")}
        // biome-ignore lint/a11y/noNoninteractiveTabindex: the carousel pages with the arrow keys
        tabIndex={0}
        onKeyDown={onKeyDown}
        data-testid="pass-carousel"
        style={{ overflow: "hidden", height: height / 1.5, flexShrink: 0, outlineOffset: -2 }}
      >
        <div style={{ display: "flex", height: "100%" }}>
          {passes.map((pass, index) => (
            <article
              key={pass.id}
              data-testid="pass-page"
              aria-label={t("pageOf", { index: index + 1, total: passes.length })}
              style={{ flex: "0 0 100%", minWidth: 0, width, height: height / 1.5 }}
            >
              {passes.length <= ALL_PAGES_DRAWN ||
              Math.abs(index - props.currentIndex) <= DRAWN_NEIGHBOURS ? (
                <div style={sharedElementStyle(sharedElementTag(pass))}>
                  <CardView passFile={pass} />
                </div>
              ) : null}
            </article>
          ))}
        </div>
      </section>
      <div style={{ height: 20, flexShrink: 0 }} />
      {props.dots ? (
        <Dots count={passes.length} current={props.currentIndex} active={ink} />
      ) : (
        <div style={{ width: 300, height: 9, margin: "0 auto", flexShrink: 0 }} />
      )}
      <div style={{ height: width / 6, flexShrink: 0 }} />
    </main>
  );
}

function Dots({ count, current, active }: { count: number; current: number; active: string }) {
  const row = useRef<HTMLDivElement>(null);
  useEffect(() => {
    // Keeps the current dot in view when there are more dots than fit in the box.
    const box = row.current;
    const dot = box?.children[0]?.children[current] as HTMLElement | undefined;
    if (!box || !dot) return;
    const left = dot.offsetLeft - box.offsetLeft;
    if (left < box.scrollLeft) box.scrollLeft = left - 4;
    else if (left + dot.offsetWidth > box.scrollLeft + box.clientWidth) {
      box.scrollLeft = left + dot.offsetWidth + 4 - box.clientWidth;
    }
  }, [current]);
  return (
    <div
      ref={row}
      data-testid="pass-dots"
      aria-hidden
      style={{
        width: 300,
        margin: "0 auto",
        overflowX: "auto",
        flexShrink: 0,
        touchAction: "pan-x",
        scrollbarWidth: "none",
      }}
    >
      <div style={{ display: "flex", width: "max-content", margin: "0 auto" }}>
        {Array.from({ length: count }, (_, index) => (
          <span
            // biome-ignore lint/suspicious/noArrayIndexKey: dots are positions
            key={index}
            data-active={index === current}
            style={{
              width: 9,
              height: 9,
              margin: "0 4px",
              borderRadius: "50%",
              flexShrink: 0,
              background: index === current ? active : GREY_500,
            }}
          />
        ))}
      </div>
    </div>
  );
}

const control = {
  background: "none",
  border: 0,
  cursor: "pointer",
  fontFamily: "inherit",
  lineHeight: 1,
  display: "flex",
  alignItems: "center",
} as const;
