import { type CSSProperties, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { flushSync } from "react-dom";
import { NavigatorScopeContext } from "./navigator_context";
import { PageErrorBoundary } from "./page_error_boundary";
import type { PageRoute } from "./page_route";
import { focusScreenHeading } from "./screen_focus";
import type { NavigatorEntry, StackNavigator } from "./stack_navigator";

const DEFAULT_TRANSITION_MS = 300;

type ViewTransitionDocument = Document & { startViewTransition?: (update: () => void) => unknown };

function viewTransitionsAvailable(): boolean {
  return typeof (document as ViewTransitionDocument).startViewTransition === "function";
}

/** True when the page moves its shared elements with a view transition instead of its own animation. */
function usesViewTransition(route: PageRoute): boolean {
  return route.sharedElements === true && viewTransitionsAvailable();
}

/** Builds the page's screen inside its error boundary, so a failing build stays in the page. */
function PageContent({ route }: { route: PageRoute }) {
  return <>{route.build()}</>;
}

function Page({
  navigator,
  entry,
  isTop,
}: {
  navigator: StackNavigator;
  entry: NavigatorEntry;
  isTop: boolean;
}) {
  const scope = useMemo(() => ({ navigator, entry }), [navigator, entry]);
  // Counts the page's returns to the top, so a page whose build failed tries again when shown again.
  const appearances = useRef({ wasTop: isTop, count: 0 });
  if (isTop && !appearances.current.wasTop) appearances.current.count += 1;
  appearances.current.wasTop = isTop;
  const transition = entry.route.transition ?? { kind: "slide" };
  // Only a page's first appearance animates (a covered page shown again must not replay it),
  // and the navigator's initial page (id 1) is on screen from the start.
  const [entering, setEntering] = useState(
    () => transition.kind === "slide" && entry.id !== 1 && !usesViewTransition(entry.route),
  );
  const section = useRef<HTMLElement>(null);
  usePageFocus(section, entry, isTop);
  const style: CSSProperties = entering
    ? { animationDuration: `${transition.durationMs ?? DEFAULT_TRANSITION_MS}ms` }
    : { animation: "none" };
  return (
    <section
      ref={section}
      className="navigator-page"
      data-route={entry.route.path ?? entry.route.name ?? ""}
      hidden={!isTop}
      inert={!isTop}
      aria-hidden={!isTop}
      style={style}
      onAnimationEnd={(event) => {
        if (event.target === event.currentTarget) setEntering(false);
      }}
    >
      <NavigatorScopeContext.Provider value={scope}>
        <PageErrorBoundary showing={appearances.current.count}>
          <PageContent route={entry.route} />
        </PageErrorBoundary>
      </NavigatorScopeContext.Provider>
    </section>
  );
}

/**
 * Focus follows the screens: a page shown for the first time (pushed, or the new first page of a
 * replaced stack) focuses its heading, once it is drawn; a page shown again gives focus back to
 * the control that had it when the page was covered (the one that opened the page above). The
 * application's first page takes no focus at start.
 */
function usePageFocus(section: React.RefObject<HTMLElement | null>, entry: NavigatorEntry, isTop: boolean) {
  const lastFocused = useRef<HTMLElement | null>(null);
  const shownBefore = useRef(false);
  useEffect(() => {
    const element = section.current;
    if (!element) return;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement) lastFocused.current = event.target;
    };
    element.addEventListener("focusin", remember);
    return () => element.removeEventListener("focusin", remember);
  }, [section]);
  useEffect(() => {
    const element = section.current;
    if (!element || !isTop) return;
    const again = shownBefore.current;
    shownBefore.current = true;
    if (!again && entry.id === 1) return;
    const previous = lastFocused.current;
    if (again && previous?.isConnected && element.contains(previous)) {
      previous.focus({ preventScroll: true });
      return;
    }
    if (focusScreenHeading(element)) return;
    // The heading comes with the screen's first content (after a load, say): focus it when it is drawn.
    const observer = new MutationObserver(() => {
      if (focusScreenHeading(element)) observer.disconnect();
    });
    observer.observe(element, { childList: true, subtree: true });
    return () => observer.disconnect();
  }, [section, entry, isTop]);
}

/**
 * Draws a stack navigator: every page stays mounted, with its state, and only the top one is shown.
 * Pages that share elements change inside a view transition where the browser has them.
 */
export function NavigatorView({ navigator }: { navigator: StackNavigator }) {
  const entries = useSyncExternalStore(
    (onChange) => navigator.subscribe(onChange),
    () => navigator.entries,
  );
  useEffect(() => {
    navigator.setTransitionRunner((update, route) => {
      const start = (document as ViewTransitionDocument).startViewTransition;
      if (!usesViewTransition(route) || !start) {
        update();
        return;
      }
      const duration = route.transition?.durationMs ?? DEFAULT_TRANSITION_MS;
      document.documentElement.style.setProperty("--page-transition-ms", `${duration}ms`);
      start.call(document, () => flushSync(update));
    });
  }, [navigator]);
  return (
    <div className="navigator">
      {entries.map((entry, index) => (
        <Page key={entry.id} navigator={navigator} entry={entry} isTop={index === entries.length - 1} />
      ))}
    </div>
  );
}
