/*
 * Mounts NavigatorView in a browser DOM over an in-memory history and checks what stays mounted,
 * what is visible and how a page enters. Pushes and back actions go to the navigator or the
 * history, and results are read from the DOM once React has committed them. The module-level root
 * is shared with the cleanup hook, so a test that creates its own root must assign it there. The
 * last block checks the naming of shared elements without any view.
 */
import { useState } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it, vi } from "vitest";
import { MemoryNavigationHistory } from "../platform/navigation_history/memory";
import { useBackInterceptor } from "./navigator_context";
import { NavigatorView } from "./navigator_view";
import type { PageRoute } from "./page_route";
import { sharedElementStyle, viewTransitionName } from "./shared_element";
import { StackNavigator } from "./stack_navigator";

/**
 * Undefined while nothing is mounted, as in the naming tests at the end.
 */
let root: Root | undefined;

// Unmounting comes before emptying the body, so React takes down its own nodes and effects while
// they are still attached.
afterEach(() => {
  root?.unmount();
  root = undefined;
  document.body.replaceChildren();
});

/**
 * The count lives only in the mounted component, so a remount would show 0 again.
 */
function Counter() {
  const [count, setCount] = useState(0);
  return (
    <button type="button" className="counter" onClick={() => setCount((old) => old + 1)}>
      {count}
    </button>
  );
}

/**
 * The answer follows BackInterceptor: false holds the page, true lets it go.
 */
function Guarded({ keep }: { keep: () => boolean }) {
  useBackInterceptor(keep);
  return <p className="guarded">guarded</p>;
}

/**
 * Throws while rendering, which is what an error boundary can catch; an error thrown in an event
 * handler would not reach it.
 */
function Failing({ error }: { error: Error }): never {
  throw error;
}

/**
 * Reads a mutable object on each render, so a test can change the outcome of the next build
 * without causing one.
 */
function Flaky({ state }: { state: { failing: boolean } }) {
  if (state.failing) throw new Error("not yet");
  return <p>home again</p>;
}

/**
 * The first render is not yet committed on return, so callers wait for content before they act on
 * it.
 */
function render(initial: PageRoute) {
  const history = new MemoryNavigationHistory();
  const navigator = new StackNavigator(history, initial);
  const container = document.createElement("div");
  document.body.append(container);
  root = createRoot(container);
  root.render(<NavigatorView navigator={navigator} />);
  return { history, navigator, container };
}

/**
 * Covered pages stay in the container too, so the page without `hidden` is the top one. Null until
 * the first commit.
 */
const shown = (container: HTMLElement) =>
  container.querySelector<HTMLElement>(".navigator-page:not([hidden])");

describe("NavigatorView", () => {
  it("keeps a covered screen's state and shows it again on pop", async () => {
    const { navigator, container } = render({ name: "HomeView", build: () => <Counter /> });
    await vi.waitFor(() => expect(container.querySelector(".counter")).not.toBeNull());
    // Both clicks count even if React batches them, because the updater works from the old value:
    // 0, 1, 2.
    container.querySelector<HTMLButtonElement>(".counter")?.click();
    container.querySelector<HTMLButtonElement>(".counter")?.click();
    // The promise settles only when the page is popped, so awaiting it here would hang the test.
    void navigator.push({ name: "Other", build: () => <p className="other">other</p> });
    await vi.waitFor(() => expect(shown(container)?.textContent).toBe("other"));
    navigator.pop();
    // "2" shows the counter stayed mounted while covered.
    await vi.waitFor(() => expect(shown(container)?.textContent).toBe("2"));
  });

  it("lets a screen keep itself on the system back action", async () => {
    let keep = true;
    const { history, navigator, container } = render({ name: "HomeView", build: () => <p>home</p> });
    // With `keep` true the interceptor answers false, and the page stays.
    void navigator.push({ name: "Guarded", build: () => <Guarded keep={() => !keep} /> });
    await vi.waitFor(() => expect(shown(container)?.textContent).toBe("guarded"));
    history.back();
    // A refusal changes nothing visible that could be waited for, so a fixed pause gives a wrong
    // pop time to show.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(shown(container)?.textContent).toBe("guarded");
    // The interceptor's closure reads the variable when asked, so no new render is needed.
    keep = false;
    history.back();
    await vi.waitFor(() => expect(shown(container)?.textContent).toBe("home"));
  });

  it("keeps a screen's build error inside its page and reports it to the framework's error hook", async () => {
    const reported: unknown[] = [];
    const history = new MemoryNavigationHistory();
    const navigator = new StackNavigator(history, { name: "HomeView", build: () => <p>home</p> });
    const container = document.createElement("div");
    document.body.append(container);
    // The root is built here because the error hook can only be passed to createRoot.
    root = createRoot(container, { onCaughtError: (error) => reported.push(error) });
    root.render(<NavigatorView navigator={navigator} />);
    await vi.waitFor(() => expect(shown(container)?.textContent).toBe("home"));
    const failure = new Error("cannot build");
    void navigator.push({ name: "DetailRoute", build: () => <Failing error={failure} /> });
    await vi.waitFor(() => expect(reported).toEqual([failure]));
    // The section lies outside the boundary and survives the error. The route has no path, so
    // `data-route` falls back to its name.
    expect(shown(container)?.dataset.route).toBe("DetailRoute");
    history.back();
    await vi.waitFor(() => expect(shown(container)?.textContent).toBe("home"));
  });

  it("builds a page whose build failed anew when it is shown again", async () => {
    const history = new MemoryNavigationHistory();
    const state = { failing: true };
    const navigator = new StackNavigator(history, { name: "HomeView", build: () => <Flaky state={state} /> });
    const container = document.createElement("div");
    document.body.append(container);
    // The empty hook replaces React's default reporting of the expected error.
    root = createRoot(container, { onCaughtError: () => {} });
    root.render(<NavigatorView navigator={navigator} />);
    await vi.waitFor(() => expect(shown(container)?.querySelector(".page-error")).not.toBeNull());
    void navigator.push({ name: "DetailRoute", build: () => <p>detail</p> });
    await vi.waitFor(() => expect(shown(container)?.textContent).toBe("detail"));
    state.failing = false;
    // Covered, the failed page stays as it was; it builds again only once it is on top.
    expect(container.querySelector(".page-error")).not.toBeNull();
    // Home becomes top again, its count of appearances goes from 0 to 1, and the changed `showing`
    // clears the boundary's failed state.
    history.back();
    await vi.waitFor(() => expect(shown(container)?.textContent).toBe("home again"));
  });

  it("animates a pushed page for the duration its transition asks for", async () => {
    const { navigator, container } = render({ name: "HomeView", build: () => <p>home</p> });
    void navigator.push({
      name: "Slow",
      build: () => <p>slow</p>,
      transition: { kind: "slide", durationMs: 600 },
    });
    await vi.waitFor(() => expect(shown(container)?.textContent).toBe("slow"));
    // The pushed page has id 2 and slides without a view transition, so it starts out entering and
    // takes 600 instead of the default 300.
    expect(shown(container)?.style.animationDuration).toBe("600ms");
    // The first page in document order is the initial one, which does not animate. The browser may
    // write the shorthand with further parts, hence toContain.
    expect(container.querySelector<HTMLElement>(".navigator-page")?.style.animation).toContain("none");
  });

  it("moves shared elements inside a view transition where the browser has them", async () => {
    // The spy still calls the real function, so the page change really runs inside a transition.
    const start = vi.spyOn(document, "startViewTransition");
    const { navigator, container } = render({
      name: "HomeView",
      build: () => <div style={sharedElementStyle("SN-1")}>card</div>,
    });
    // The view installs its transition runner in an effect after mounting; a push before that
    // would change the stack directly.
    await vi.waitFor(() => expect(shown(container)?.textContent).toBe("card"));
    void navigator.push({
      name: "DetailRoute",
      sharedElements: true,
      build: () => <div style={sharedElementStyle("SN-1")}>page</div>,
    });
    // The push calls the runner synchronously, but the browser runs the update callback later, so
    // the new page has to be waited for.
    expect(start).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(shown(container)?.textContent).toBe("page"));
    expect(shown(container)?.querySelector("div")?.style.viewTransitionName).toBe("tag-SN-1");
  });

  it("changes pages plainly where there are no view transitions", async () => {
    const original = document.startViewTransition;
    // biome-ignore lint/suspicious/noExplicitAny: removing the API the way an older browser lacks it
    (document as any).startViewTransition = undefined;
    try {
      const { navigator, container } = render({ name: "HomeView", build: () => <p>home</p> });
      void navigator.push({ name: "DetailRoute", sharedElements: true, build: () => <p>page</p> });
      await vi.waitFor(() => expect(shown(container)?.textContent).toBe("page"));
    } finally {
      // Put back even when the expectation fails, so later tests find the API again.
      document.startViewTransition = original;
    }
  });
});

describe("viewTransitionName", () => {
  // Codes are hexadecimal: a space is 20, a slash 2f. The underscore is encoded as 5f as well
  // because it delimits the codes; otherwise "a b" and "a_20_b" would get the same name.
  it.each([
    ["SN-1", "tag-SN-1"],
    ["a b/c", "tag-a_20_b_2f_c"],
    ["a_b", "tag-a_5f_b"],
    ["", undefined],
  ])("names the tag %j as %j", (tag, name) => {
    expect(viewTransitionName(tag)).toBe(name);
  });
});
