import type { NavigationHistory } from "../platform/navigation_history/port";
import type { BackInterceptor, NavigatorObserver, PageRoute } from "./page_route";

/** One page on the stack, with what its screen registered and how its push completes. */
export class NavigatorEntry {
  readonly interceptors = new Set<BackInterceptor>();
  /** Run once, when the page leaves the stack (popped, or the stack replaced); not when covered. */
  readonly leaveHandlers = new Set<() => void>();
  /** False once the page entered with a view transition, which replaces the page's own animation. */
  animateEntry = true;

  constructor(
    readonly id: number,
    readonly route: PageRoute,
    readonly complete: (result: unknown) => void,
    private readonly _onInterceptorsChanged: () => void = () => {},
  ) {}

  /** Runs `handler` when the page leaves the stack, however it leaves; returns the removal. */
  addLeaveHandler(handler: () => void): () => void {
    this.leaveHandlers.add(handler);
    return () => this.leaveHandlers.delete(handler);
  }

  /** @internal The page leaves the stack: its leave handlers run, once. */
  leave(): void {
    const handlers = [...this.leaveHandlers];
    this.leaveHandlers.clear();
    for (const handler of handlers) {
      try {
        handler();
      } catch (error) {
        // One screen's clean-up never keeps the navigation from happening.
        console.error(error);
      }
    }
  }

  /** Lets the screen decide about the system back action; returns the removal. */
  addBackInterceptor(interceptor: BackInterceptor): () => void {
    this.interceptors.add(interceptor);
    this._onInterceptorsChanged();
    return () => {
      if (this.interceptors.delete(interceptor)) this._onInterceptorsChanged();
    };
  }
}

/** Runs a change of the stack; a view may wrap it in a visual transition. */
export type TransitionRunner = (update: () => void, route: PageRoute, kind: "push" | "pop") => void;

/**
 * A stack of full-screen pages. Every page stays on the stack, with its state, while covered.
 * The session history mirrors the stack, one entry per page, so the system back action pops
 * the top page; a page's back interceptors may keep it. While the first page is alone and has
 * interceptors, one guard entry stands above it: without it the back action would leave the
 * application before the page could keep itself.
 */
export class StackNavigator {
  private _entries: NavigatorEntry[];
  private readonly _listeners = new Set<() => void>();
  private readonly _observers: NavigatorObserver[] = [];
  private _nextId = 1;
  private _historyDepth = 0;
  private _historyMoving = false;
  /** Set once the first page let the back action through: the application is being left. */
  private _leaving = false;
  private _runner: TransitionRunner = (update) => update();

  constructor(
    private readonly _history: NavigationHistory,
    initialRoute: PageRoute,
  ) {
    this._entries = [this._entry(initialRoute)];
    this._history.stampCurrent(0);
    this._history.onPop((depth) => this._onHistoryPop(depth));
  }

  get entries(): readonly NavigatorEntry[] {
    return this._entries;
  }

  get top(): NavigatorEntry {
    return this._entries[this._entries.length - 1] as NavigatorEntry;
  }

  get canPop(): boolean {
    return this._entries.length > 1;
  }

  /** Subscribes to every change of the stack; returns the cancellation. */
  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }

  addObserver(observer: NavigatorObserver): void {
    this._observers.push(observer);
  }

  setTransitionRunner(runner: TransitionRunner): void {
    this._runner = runner;
  }

  /** Pushes a page; completes with the result it is popped with (undefined when none). */
  push<R = unknown>(route: PageRoute): Promise<R | undefined> {
    this._leaving = false;
    return new Promise<R | undefined>((resolve) => {
      const previous = this.top.route;
      const entry = this._entry(route, resolve as (result: unknown) => void);
      this._change(route, "push", () => {
        this._entries = [...this._entries, entry];
      });
      this._syncHistory();
      for (const observer of this._observers) observer.didPush?.(route, previous);
    });
  }

  /** Pops the top page with `result`; the first page is never popped. True when a page was popped. */
  pop(result?: unknown): boolean {
    if (!this.canPop) return false;
    this._popTo(this._entries.length - 2, result);
    this._syncHistory();
    return true;
  }

  /** Pops every page above `entry` at once, unasked; true when one was popped. */
  popTo(entry: NavigatorEntry): boolean {
    const index = this._entries.indexOf(entry);
    if (index < 0 || index === this._entries.length - 1) return false;
    this._popTo(index, undefined);
    this._syncHistory();
    return true;
  }

  /** The system back action's path, for in-app back controls: asks the interceptors, then pops. */
  async maybePop(result?: unknown): Promise<boolean> {
    if (!this.canPop || !(await this._mayPop(this.top))) return false;
    return this.pop(result);
  }

  /** Replaces the whole stack by `route`, which becomes the first page. */
  replaceAll(route: PageRoute): void {
    this._leaving = false;
    const previous = this.top.route;
    const removed = this._entries;
    const entry = this._entry(route);
    // Every page goes, none asked: each still gets to undo what it set on the way out (brightness).
    for (const old of [...removed].reverse()) old.leave();
    this._change(route, "push", () => {
      this._entries = [entry];
    });
    for (const old of removed) old.complete(undefined);
    this._syncHistory();
    for (const observer of this._observers) observer.didPush?.(route, previous);
  }

  private _entry(route: PageRoute, complete: (result: unknown) => void = () => {}): NavigatorEntry {
    const id = this._nextId;
    this._nextId += 1;
    return new NavigatorEntry(id, route, complete, () => this._syncHistory());
  }

  private _change(route: PageRoute, kind: "push" | "pop", mutate: () => void): void {
    this._runner(
      () => {
        mutate();
        for (const listener of [...this._listeners]) listener();
      },
      route,
      kind,
    );
  }

  private _popTo(index: number, result: unknown): void {
    const popped = this._entries.slice(index + 1).reverse();
    const top = popped[0];
    if (!top) return;
    for (const entry of popped) entry.leave();
    this._change(top.route, "pop", () => {
      this._entries = this._entries.slice(0, index + 1);
    });
    popped.forEach((entry, position) => {
      entry.complete(position === 0 ? result : undefined);
    });
    for (const [position, entry] of popped.entries()) {
      const below = popped[position + 1]?.route ?? this.top.route;
      for (const observer of this._observers) observer.didPop?.(entry.route, below);
    }
  }

  private async _mayPop(entry: NavigatorEntry): Promise<boolean> {
    for (const interceptor of [...entry.interceptors]) {
      if (!(await interceptor())) return false;
    }
    return true;
  }

  private async _onHistoryPop(depth: number): Promise<void> {
    const from = this._historyDepth;
    this._historyDepth = depth;
    if (this._historyMoving) {
      // The end of a move of our own: bring the history up to changes made meanwhile.
      this._historyMoving = false;
      this._syncHistory();
      return;
    }
    if (this._leaving) {
      // Still on an earlier entry of this application (one left over from before a reload): walk on out.
      if (depth === 0) {
        this._history.go(-1);
        return;
      }
      this._leaving = false;
    }
    const stackDepth = this._entries.length - 1;
    if (stackDepth === 0 && depth === 0 && from > 0) {
      // The back action on the first page, caught by its guard entry.
      const entry = this.top;
      if ((await this._mayPop(entry)) && this.top === entry && this._historyDepth === 0) {
        this._leaving = true;
        this._history.go(-1);
        return;
      }
    } else if (depth === stackDepth - 1) {
      const entry = this.top;
      if (await this._mayPop(entry)) {
        if (this.top === entry) this._popTo(stackDepth - 1, undefined);
      }
    } else if (depth < stackDepth) {
      this._popTo(depth, undefined);
    }
    // Re-adds the entry of a page that stayed, and undoes a move forward to a popped page.
    this._syncHistory();
  }

  private _syncHistory(): void {
    if (this._historyMoving) return;
    const stackDepth = this._entries.length - 1;
    const guarded = stackDepth === 0 && this.top.interceptors.size > 0 && !this._leaving;
    const target = guarded ? 1 : stackDepth;
    if (this._historyDepth > target) {
      this._historyMoving = true;
      this._history.go(target - this._historyDepth);
      return;
    }
    while (this._historyDepth < target) {
      this._historyDepth += 1;
      this._history.pushEntry(this._historyDepth);
    }
  }
}
