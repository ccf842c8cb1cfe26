import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from "react";
import type { ScrollPosition } from "../ui/scroll_controller";
import { t } from "../utils/i18n/messages";
import { ProgressIndicator } from "./progress_indicator";

/** How far the content must be pulled down (after the pull's resistance) to start a refresh. */
export const PULL_THRESHOLD = 64;
// Half of the finger's way moves the indicator, as a rubber band feels.
const RESISTANCE = 0.5;
const MAX_PULL = 120;
// The indicator's disc: a 28 spinner with 6 of padding all round.
const INDICATOR_SIZE = 40;
// While the refresh runs the content rests this far down, with the indicator in the space above it.
const REFRESH_REST = INDICATOR_SIZE + 16;

/** What a screen may do with its pull-to-refresh list besides the pull: start the same refresh. */
export interface PullToRefreshHandle {
  /** Starts the refresh with its indicator, as a pull past the threshold does; joins one running. */
  refresh(): Promise<void>;
}

export interface PullToRefreshProps {
  readonly ref?: Ref<PullToRefreshHandle>;
  /** Every start and end of a refresh. */
  readonly onRefreshingChange?: (refreshing: boolean) => void;
  /** Starts the refresh; the indicator stays until the returned operation ends, either way. */
  readonly onRefresh: () => Promise<unknown>;
  /** Every change of the scroll position. */
  readonly onScroll?: (position: ScrollPosition) => void;
  /** Space above the indicator's resting place, e.g. an app bar drawn over the list. */
  readonly indicatorTop?: number;
  readonly style?: CSSProperties;
  readonly children: ReactNode;
}

/**
 * A scrolling list that can always be pulled down past its top, also when it is shorter than the
 * screen: a finger (touch) or a mouse drag starting at the top pulls, and letting go beyond
 * `PULL_THRESHOLD` starts `onRefresh`. A mouse drag that selects text stays a selection.
 */
export function PullToRefresh({
  ref,
  onRefreshingChange,
  onRefresh,
  onScroll,
  indicatorTop = 0,
  style,
  children,
}: PullToRefreshProps) {
  const list = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const latest = useRef({ onRefresh, refreshing });
  latest.current = { onRefresh, refreshing };
  const running = useRef<Promise<void> | undefined>(undefined);
  const changed = useRef(onRefreshingChange);
  changed.current = onRefreshingChange;
  // The one way a refresh starts, from a pull or from the screen: the indicator stays until it ends.
  const start = useRef(() => {
    if (running.current) return running.current;
    setRefreshing(true);
    changed.current?.(true);
    const refresh = latest.current.onRefresh();
    running.current = new Promise<void>((resolve) => {
      // The failure stays the refresh's own: left unhandled here, it goes on to the error handling
      // of whoever started it.
      void refresh.finally(() => {
        running.current = undefined;
        setRefreshing(false);
        changed.current?.(false);
        resolve();
      });
    });
    return running.current;
  });
  useImperativeHandle(ref, () => ({ refresh: () => start.current() }), []);

  useEffect(() => {
    const element = list.current;
    if (!element) return;
    let startY: number | undefined;
    let byMouse = false;
    // Kept here as well as in the state: the end of a pull may come before the next render.
    let distance = 0;
    const begin = (y: number, mouse: boolean) => {
      startY = !latest.current.refreshing && element.scrollTop <= 0 ? y : undefined;
      byMouse = mouse;
    };
    // A mouse drag that selects text is a selection, not a pull.
    const selecting = () => byMouse && window.getSelection()?.isCollapsed === false;
    const move = (y: number): boolean => {
      if (startY === undefined) return false;
      if (selecting()) {
        startY = undefined;
        distance = 0;
        setPull(0);
        return false;
      }
      distance = Math.min(MAX_PULL, Math.max(0, (y - startY) * RESISTANCE));
      setPull(distance);
      return distance > 0;
    };
    const swallowClick = (event: Event) => {
      event.preventDefault();
      event.stopPropagation();
    };
    const end = () => {
      if (startY === undefined) return;
      startY = undefined;
      const pulled = selecting() ? 0 : distance;
      distance = 0;
      setPull(0);
      if (pulled > 0) {
        // A pull that began on a control (say "Remove pass") must not end as a tap on it.
        element.addEventListener("click", swallowClick, { capture: true, once: true });
        setTimeout(() => element.removeEventListener("click", swallowClick, { capture: true }), 0);
      }
      if (pulled < PULL_THRESHOLD) return;
      void start.current();
    };
    const onTouchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0, false);
    const onTouchMove = (event: TouchEvent) => {
      // While pulling, the page itself must not scroll or bounce.
      if (move(event.touches[0]?.clientY ?? 0) && event.cancelable) event.preventDefault();
    };
    const onMouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY, true);
    };
    const onMouseMove = (event: MouseEvent) => {
      if (startY !== undefined && move(event.clientY)) event.preventDefault();
    };
    element.addEventListener("touchstart", onTouchStart, { passive: true });
    element.addEventListener("touchmove", onTouchMove, { passive: false });
    element.addEventListener("touchend", end);
    element.addEventListener("touchcancel", end);
    element.addEventListener("mousedown", onMouseDown);
    window.addEventListener("mousemove", onMouseMove);
    window.addEventListener("mouseup", end);
    return () => {
      element.removeEventListener("touchstart", onTouchStart);
      element.removeEventListener("touchmove", onTouchMove);
      element.removeEventListener("touchend", end);
      element.removeEventListener("touchcancel", end);
      element.removeEventListener("mousedown", onMouseDown);
      window.removeEventListener("mousemove", onMouseMove);
      window.removeEventListener("mouseup", end);
    };
  }, []);

  const reportScroll = () => {
    const element = list.current;
    if (!element || !onScroll) return;
    const max = Math.max(0, element.scrollHeight - element.clientHeight);
    const pixels = element.scrollTop;
    onScroll({ pixels, minScrollExtent: 0, maxScrollExtent: max, outOfRange: pixels < 0 || pixels > max });
  };

  const shown = refreshing || pull > 0;
  // The content follows the finger, and rests below the indicator while the refresh runs.
  const shift = pull > 0 ? pull : refreshing ? REFRESH_REST : 0;
  const offset = Math.max(0, (shift - INDICATOR_SIZE) / 2);
  return (
    <div style={{ position: "relative", height: "100%", overflow: "hidden" }}>
      <div
        ref={list}
        data-testid="refresh-list"
        onScroll={reportScroll}
        style={{
          height: "100%",
          overflowY: "auto",
          overscrollBehavior: "contain",
          transform: shift > 0 ? `translateY(${shift}px)` : undefined,
          ...style,
        }}
      >
        {children}
      </div>
      {shown && (
        <div
          data-testid="refresh-indicator"
          style={{
            position: "absolute",
            left: "50%",
            top: indicatorTop + offset,
            transform: "translateX(-50%)",
            background: "#ffffff",
            borderRadius: "50%",
            padding: 6,
            boxShadow: "0 1px 4px rgba(0, 0, 0, 0.3)",
            pointerEvents: "none",
          }}
        >
          <ProgressIndicator
            size={28}
            label={t("refreshing")}
            value={refreshing ? undefined : pull / PULL_THRESHOLD}
          />
        </div>
      )}
    </div>
  );
}
