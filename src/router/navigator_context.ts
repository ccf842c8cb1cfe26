import { createContext, useContext, useEffect, useRef } from "react";
import type { BackInterceptor } from "./page_route";
import type { NavigatorEntry, StackNavigator } from "./stack_navigator";

/** The navigator and the stack entry a screen is drawn in. */
export interface NavigatorScope {
  readonly navigator: StackNavigator;
  readonly entry: NavigatorEntry;
}

/** Provided by the navigator view around each page it draws; null outside any page. */
export const NavigatorScopeContext = createContext<NavigatorScope | null>(null);

/** The navigator the calling screen is on; fails outside a navigator. */
export function useNavigator(): StackNavigator {
  const scope = useContext(NavigatorScopeContext);
  if (!scope) throw new Error("No navigator: this view is not inside a page.");
  return scope.navigator;
}

/**
 * Lets the calling screen decide about the system back action while it is on the stack:
 * `onWillPop` returns false (or a promise of false) to keep the screen.
 */
export function useBackInterceptor(onWillPop: BackInterceptor): void {
  const scope = useContext(NavigatorScopeContext);
  const latest = useRef(onWillPop);
  latest.current = onWillPop;
  useEffect(() => {
    if (!scope) return;
    return scope.entry.addBackInterceptor(() => latest.current());
  }, [scope]);
}

/**
 * Runs `onLeave` when the calling screen leaves the stack, whichever way: the back action, an
 * in-app pop, or the whole stack replaced (which asks no back interceptor). Not when it is covered.
 */
export function useLeaveHandler(onLeave: () => void): void {
  const scope = useContext(NavigatorScopeContext);
  const latest = useRef(onLeave);
  latest.current = onLeave;
  useEffect(() => {
    if (!scope) return;
    return scope.entry.addLeaveHandler(() => latest.current());
  }, [scope]);
}
