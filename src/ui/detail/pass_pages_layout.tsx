import useEmblaCarousel from "embla-carousel-react";
import {
  type KeyboardEvent,
  memo,
  type PointerEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import type { PassFile } from "../../pass_package/pass_file";
import { shownPassName } from "../../pass_package/shown_texts";
import { sharedElementStyle, sharedElementTag } from "../../router/shared_element";
import { t } from "../../utils/i18n/messages";
import { CardView } from "../../widgets/card_view";
import { MaterialIcon } from "../../widgets/icons/icon";
import * as material from "../../widgets/icons/material_icon_svgs";
import { useScreenSize } from "../../widgets/screen_size";
import { useEscapeKey } from "../escape_key";
import { pageWindow } from "./carousel_window";
import { PassDots } from "./pass_dots";

// A pointer that moved less than this between down and up tapped.
const TAP_SLOP = 10;
// A drag that went at least this far, mostly up or down, was a vertical drag.
const VERTICAL_DRAG = 30;
/**
 * Pages this far from the current one draw their face; the others in the carousel are empty boxes
 * of the same size, so a swipe finds its neighbour drawn.
 */
export const DRAWN_NEIGHBOURS = 2;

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
  const opening = useRef(props.currentIndex);
  const [viewport, embla] = useEmblaCarousel({
    loop: false,
    startIndex: opening.current - pageWindow(opening.current, passes.length).first,
    align: "start",
    skipSnaps: false,
    // The carousel holds a window of the pages and is set up again whenever that window or the
    // screen's size changes (below); nothing else changes a page's size.
    watchResize: false,
    watchSlides: false,
  });
  // The page the carousel is on or moving to, and any page beyond its neighbours that still shows
  // in part (a drag in progress): these draw their face. Both count from the group's first page.
  const [selected, setSelected] = useState(opening.current);
  const [alsoShown, setAlsoShown] = useState<readonly number[]>([]);
  // The page the window of pages is centred on: the page where the carousel last came to rest.
  const [centre, setCentre] = useState(opening.current);
  const total = passes.length;
  const current = Math.min(selected, Math.max(0, total - 1));
  const { first, end } = pageWindow(Math.min(centre, total), total);
  // The group's page number of the carousel's first page, as the carousel was last set up.
  const setUpFirst = useRef(first);
  const reported = useRef(opening.current);
  const groupSize = useRef(total);
  groupSize.current = total;
  const setUp = useRef(`${width}x${height} ${windowKey(passes, first, end)}`);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  // On a desktop, Escape is the keyboard's "Done".
  useEscapeKey("screen", onLeave);

  useEffect(() => {
    if (!embla) return;
    const select = () => {
      const local = embla.selectedScrollSnap();
      const index = setUpFirst.current + local;
      reported.current = index;
      setSelected(index);
      onPage(index);
      // Pages in quick succession (a held arrow key) reach the window's end before it comes to
      // rest: it moves on at once, so the next page is there to go to.
      const last = embla.slideNodes().length - 1;
      const more = local === last ? index < groupSize.current - 1 : local === 0 && index > 0;
      if (more) setCentre(index);
    };
    const shown = () => {
      const index = embla.selectedScrollSnap();
      const beyond = embla
        .slidesInView()
        .filter((page) => Math.abs(page - index) > DRAWN_NEIGHBOURS)
        .map((page) => setUpFirst.current + page);
      setAlsoShown((before) => (beyond.length === 0 && before.length === 0 ? before : beyond));
    };
    const settle = () => setCentre(setUpFirst.current + embla.selectedScrollSnap());
    embla.on("select", select);
    embla.on("slidesInView", shown);
    embla.on("settle", settle);
    // A page change between the carousel's start and these listeners (a key pressed at once) counts too.
    if (setUpFirst.current + embla.selectedScrollSnap() !== reported.current) select();
    return () => {
      embla.off("select", select);
      embla.off("slidesInView", shown);
      embla.off("settle", settle);
    };
  }, [embla, onPage]);

  // A page chosen from outside (the screen's own page moved back when passes went): the carousel goes there.
  useEffect(() => {
    const page = props.currentIndex;
    if (!embla || page === reported.current) return;
    reported.current = page;
    setSelected(page);
    setCentre(page);
    const local = page - setUpFirst.current;
    if (local >= 0 && local < embla.slideNodes().length) embla.scrollTo(local, true);
  }, [embla, props.currentIndex]);

  // A moved window, changed passes or a new screen size: the carousel is set up again on the same
  // page before the screen is painted, so nothing jumps.
  const shape = `${width}x${height} ${windowKey(passes, first, end)}`;
  useLayoutEffect(() => {
    if (!embla || setUp.current === shape) return;
    setUp.current = shape;
    setUpFirst.current = first;
    embla.reInit({ startIndex: Math.max(0, current - first) });
  }, [embla, shape, first, current]);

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
          <MaterialIcon icon={material.pending} size={28} color={ink} />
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
          {passes.slice(first, end).map((pass, offset) => (
            <PassPage
              key={pass.id}
              pass={pass}
              index={first + offset}
              total={total}
              drawn={
                Math.abs(first + offset - current) <= DRAWN_NEIGHBOURS || alsoShown.includes(first + offset)
              }
            />
          ))}
        </div>
      </section>
      <div style={{ height: 20, flexShrink: 0 }} />
      {props.dots ? (
        <PassDots count={passes.length} current={props.currentIndex} active={ink} />
      ) : (
        <div style={{ width: 300, height: 9, margin: "0 auto", flexShrink: 0 }} />
      )}
      <div style={{ height: width / 6, flexShrink: 0 }} />
    </main>
  );
}

/**
 * One page of the carousel: the pass's face under its shared-element tag, or, away from the current
 * page, an empty box of the same size that screen readers skip.
 */
const PassPage = memo(function PassPage({
  pass,
  index,
  total,
  drawn,
}: {
  readonly pass: PassFile;
  readonly index: number;
  readonly total: number;
  readonly drawn: boolean;
}) {
  if (!drawn) return <article data-testid="pass-page" data-page={index} aria-hidden style={PAGE} />;
  return (
    <article
      data-testid="pass-page"
      data-page={index}
      aria-label={t("pageOf", { index: index + 1, total })}
      style={PAGE}
    >
      <div style={sharedElementStyle(sharedElementTag(pass))}>
        <CardView passFile={pass} />
      </div>
    </article>
  );
});

/** What the carousel's pages are: which passes, from which page on. */
function windowKey(passes: readonly PassFile[], first: number, end: number): string {
  return `${first} ${passes
    .slice(first, end)
    .map((pass) => pass.id)
    .join(" ")}`;
}

// The track is the carousel's height; each page fills its width.
const PAGE = { flex: "0 0 100%", minWidth: 0, height: "100%" } as const;

const control = {
  background: "none",
  border: 0,
  cursor: "pointer",
  fontFamily: "inherit",
  lineHeight: 1,
  display: "flex",
  alignItems: "center",
} as const;
