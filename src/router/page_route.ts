import type { ReactNode } from "react";

/** How a page enters: the default slide and fade, or none. `durationMs` defaults to 300. */
export interface PageTransition {
  readonly kind: "slide" | "none";
  readonly durationMs?: number;
}

/** A full-screen page of the stack navigator. */
export interface PageRoute {
  /** Reported to the navigation observers (analytics screen views); pages without a name are not. */
  readonly name?: string;
  /** The route table's path, when the page was entered through the table. */
  readonly path?: string;
  readonly build: () => ReactNode;
  readonly transition?: PageTransition;
  /**
   * Move the elements marked with the same shared-element tag on the leaving and the entering
   * page from one to the other (View Transitions where the browser has them).
   */
  readonly sharedElements?: boolean;
}

/** Listens to the navigator's changes, e.g. to report screen views. */
export interface NavigatorObserver {
  didPush?(route: PageRoute, previousRoute: PageRoute | undefined): void;
  didPop?(route: PageRoute, previousRoute: PageRoute | undefined): void;
}

/** Decides whether the system back action may pop the page: false keeps it. */
export type BackInterceptor = () => boolean | Promise<boolean>;
