import { type CSSProperties, useEffect, useMemo, useRef, useState, useSyncExternalStore } from "react";
import { flushSync } from "react-dom";
import { NavigatorScopeContext } from "./navigator_context";
import { PageErrorBoundary } from "./page_error_boundary";
import type { PageRoute } from "./page_route";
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
  const style: CSSProperties = entering
    ? { animationDuration: `${transition.durationMs ?? DEFAULT_TRANSITION_MS}ms` }
    : { animation: "none" };
  return (
    <section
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
