/*
 * Drives the navigator over an in-memory history and checks that the page stack and the history
 * index stay in step. Each test gets a fresh pair from `setUp`, acts from either side (a push or
 * pop in the app, or a move of the history), and lets pending work finish before it compares the
 * two. The last group covers the first page, which has no page beneath it and needs an extra
 * history entry before it can answer the back action.
 */
import { describe, expect, it } from "vitest";
import { MemoryNavigationHistory } from "../platform/navigation_history/memory";
import type { PageRoute } from "./page_route";
import { StackNavigator } from "./stack_navigator";

const page = (name: string): PageRoute => ({ name, build: () => name });
/**
 * Waits on a real timer of 5 ms, so promise callbacks and short timers already pending run before
 * the assertions.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 5));

function setUp() {
  const history = new MemoryNavigationHistory();
  const navigator = new StackNavigator(history, page("HomeView"));
  // Reads the entries anew at each call, so one function shows the stack before and after a
  // change.
  const names = () => navigator.entries.map((entry) => entry.route.name);
  return { history, navigator, names };
}

describe("StackNavigator", () => {
  it("adds one history entry per pushed page and keeps covered pages", async () => {
    const { history, navigator, names } = setUp();
    const home = navigator.top;
    // The promise of a push completes when its page leaves the stack, so awaiting it here would
    // hang the test.
    void navigator.push(page("DetailRoute"));
    void navigator.push(page("InformationView"));
    expect(names()).toEqual(["HomeView", "DetailRoute", "InformationView"]);
    // Same entry object, not merely an equal one: the view keys its pages by entry, so a covered
    // page keeps its state.
    expect(navigator.entries[0]).toBe(home);
    expect(history.entries).toEqual([0, 1, 2]);
    expect(history.index).toBe(2);
  });

  it("pops the top page on the system back action and completes its push", async () => {
    const { history, navigator, names } = setUp();
    const pushed = navigator.push(page("DetailRoute"));
    history.back();
    await settle();
    expect(names()).toEqual(["HomeView"]);
    await expect(pushed).resolves.toBeUndefined();
    expect(history.index).toBe(0);
  });

  it("moves the history back on an in-app pop, without popping twice", async () => {
    const { history, navigator, names } = setUp();
    void navigator.push(page("DetailRoute"));
    const second = navigator.push(page("InformationView"));
    expect(navigator.pop("done")).toBe(true);
    await expect(second).resolves.toBe("done");
    await settle();
    // The pop also moves the history from 2 to 1. Were that move taken for a back action of the
    // user, DetailRoute would be gone here too.
    expect(names()).toEqual(["HomeView", "DetailRoute"]);
    expect(history.index).toBe(1);
  });

  it("keeps the history in step over quick successive pops and pushes", async () => {
    const { history, navigator, names } = setUp();
    void navigator.push(page("A"));
    void navigator.push(page("B"));
    navigator.pop();
    navigator.pop();
    // Pushed without waiting for the history to follow the two pops. The index went 0, 1, 2 with A
    // and B, and must end at 1 for C, not at 3 or 0.
    void navigator.push(page("C"));
    await settle();
    await settle();
    expect(names()).toEqual(["HomeView", "C"]);
    expect(history.index).toBe(1);
    // Compares only the entries up to the current one; what may lie ahead of it does not matter.
    expect(history.entries.slice(0, history.index + 1)).toEqual([0, 1]);
    history.back();
    await settle();
    expect(names()).toEqual(["HomeView"]);
  });

  it("never pops the first page", () => {
    const { navigator, names } = setUp();
    expect(navigator.pop()).toBe(false);
    expect(names()).toEqual(["HomeView"]);
  });

  it.each([
    ["a synchronous refusal", () => false],
    ["an asynchronous refusal", async () => false],
  ])("lets a page keep itself on the back action (%s) and re-adds its entry", async (_name, interceptor) => {
    const { history, navigator, names } = setUp();
    void navigator.push(page("DetailRoute"));
    const remove = navigator.top.addBackInterceptor(interceptor);
    history.back();
    await settle();
    expect(names()).toEqual(["HomeView", "DetailRoute"]);
    expect(history.index).toBe(1);
    remove();
    // This back action goes from 1 to 0 and pops the page, which works only because the refused
    // one put the entry at 1 back.
    history.back();
    await settle();
    expect(names()).toEqual(["HomeView"]);
  });

  it("undoes a move forward to a page that was popped", async () => {
    const { history, navigator, names } = setUp();
    void navigator.push(page("DetailRoute"));
    history.back();
    await settle();
    // Entry 1 is still ahead in the history although its page is gone. The navigator has nothing
    // to show for it and returns to 0; the second wait leaves time for that correction.
    history.go(1);
    await settle();
    await settle();
    expect(names()).toEqual(["HomeView"]);
    expect(history.index).toBe(0);
  });

  it("replaces the whole stack and walks the history back to its first entry", async () => {
    const { history, navigator, names } = setUp();
    const first = navigator.push(page("DetailRoute"));
    void navigator.push(page("InformationView"));
    navigator.replaceAll(page("HomeView"));
    // A covered page's push completes as well, with no result, so its caller is not left waiting.
    await expect(first).resolves.toBeUndefined();
    await settle();
    expect(names()).toEqual(["HomeView"]);
    expect(navigator.entries).toHaveLength(1);
    expect(history.index).toBe(0);
  });

  // The last column lists the pages whose leave handlers must have run, in order. For a replaced
  // stack that is from the top down.
  it.each([
    ["covered by another page", (n: StackNavigator) => void n.push(page("InformationView")), []],
    ["popped in the app", (n: StackNavigator) => n.pop(), ["DetailRoute"]],
    [
      "replaced with the whole stack",
      (n: StackNavigator) => n.replaceAll(page("HomeView")),
      ["DetailRoute", "HomeView"],
    ],
    [
      "kept by its back interceptor",
      (n: StackNavigator) => {
        n.top.addBackInterceptor(() => false);
        // `maybePop` asks the interceptor first, and the refusal keeps the page, so no handler may
        // run.
        void n.maybePop();
      },
      [],
    ],
  ])("when a page is %s, its leave handlers run only if it left the stack", async (_way, act, expected) => {
    const { navigator } = setUp();
    const left: string[] = [];
    navigator.top.addLeaveHandler(() => left.push("HomeView"));
    void navigator.push(page("DetailRoute"));
    navigator.top.addLeaveHandler(() => left.push("DetailRoute"));
    act(navigator);
    await settle();
    expect(left).toEqual(expected);
  });

  it("runs leave handlers on the system back action, once, before the page is gone", async () => {
    const { history, navigator, names } = setUp();
    void navigator.push(page("DetailRoute"));
    const seen: (string | undefined)[][] = [];
    // Records the stack as the handler sees it: DetailRoute must still be listed at that moment.
    navigator.top.addLeaveHandler(() => seen.push(names()));
    history.back();
    await settle();
    // A second way of leaving, after the page is already gone, must not run its handler again.
    navigator.replaceAll(page("HomeView"));
    expect(seen).toEqual([["HomeView", "DetailRoute"]]);
  });

  it("tells its observers of each push and pop with the page beneath", async () => {
    const { history, navigator } = setUp();
    const seen: string[] = [];
    navigator.addObserver({
      didPush: (route, previous) => seen.push(`push ${route.name} over ${previous?.name}`),
      didPop: (route, previous) => seen.push(`pop ${route.name} to ${previous?.name}`),
    });
    void navigator.push(page("DetailRoute"));
    history.back();
    await settle();
    // Observers see a replacement as one push over the former top page, with no pop reported.
    navigator.replaceAll(page("HomeView"));
    expect(seen).toEqual([
      "push DetailRoute over HomeView",
      "pop DetailRoute to HomeView",
      "push HomeView over HomeView",
    ]);
  });

  describe("on the first page with a back interceptor", () => {
    it("stands a guard entry above it, so the back action asks the page instead of leaving", async () => {
      const { history, navigator, names } = setUp();
      let keep = true;
      // Reads `keep` at each call, so the test can change the answer later without registering
      // again.
      navigator.top.addBackInterceptor(() => !keep);
      // Entry 1 is the guard and has no page of its own. A back action then moves from 1 to 0
      // inside the application, which gives the page its chance to refuse.
      expect(history.entries).toEqual([0, 1]);
      expect(history.index).toBe(1);
      history.back();
      await settle();
      expect(names()).toEqual(["HomeView"]);
      expect(history.index).toBe(1);

      keep = false;
      const moves: number[] = [];
      const go = history.go.bind(history);
      history.go = (delta) => {
        moves.push(delta);
        go(delta);
      };
      history.back();
      await settle();
      // The page let the back action through: the application is left, and no guard comes back.
      expect(moves).toEqual([-1, -1]);
      // The first step goes from the guard to 0; the second finds no earlier entry in this
      // history, so the index stays there.
      expect(history.index).toBe(0);
      expect(names()).toEqual(["HomeView"]);
    });

    it.each([
      ["the system back action", (h: MemoryNavigationHistory) => h.back()],
      ["an in-app pop", (_h: MemoryNavigationHistory, n: StackNavigator) => n.pop()],
    ])("keeps the guard over a page pushed and popped by %s", async (_name, popBack) => {
      const { history, navigator, names } = setUp();
      const asked: string[] = [];
      navigator.top.addBackInterceptor(() => {
        asked.push("HomeView");
        return false;
      });
      void navigator.push(page("DetailRoute"));
      // The pushed page takes over the guard's entry; a separate entry would have put the index at
      // 2.
      expect(history.index).toBe(1);
      popBack(history, navigator);
      await settle();
      expect(names()).toEqual(["HomeView"]);
      expect(history.index).toBe(1);
      // Uncovering the first page is not a back action on it, so its interceptor is not asked, yet
      // the guard has to stand again at 1.
      expect(asked).toEqual([]);
      history.back();
      await settle();
      expect(asked).toEqual(["HomeView"]);
      expect(history.index).toBe(1);
    });

    it("adds no guard for a page beneath others, nor once its interceptor is gone", async () => {
      const { history, navigator } = setUp();
      void navigator.push(page("DetailRoute"));
      const remove = navigator.top.addBackInterceptor(() => false);
      // These are the entries of the two pages; a guard would have added a third.
      expect(history.entries).toEqual([0, 1]);
      navigator.pop();
      await settle();
      // The page has already left the stack, so removing its interceptor must leave the index at
      // 0.
      remove();
      expect(history.index).toBe(0);
      const removeHome = navigator.top.addBackInterceptor(() => false);
      expect(history.index).toBe(1);
      // With the last interceptor gone the guard has no purpose, and the history steps back from 1
      // to 0.
      removeHome();
      await settle();
      expect(history.index).toBe(0);
    });
  });
});
