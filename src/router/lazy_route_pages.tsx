import { type ReactNode, useEffect, useState } from "react";
import { HomeView } from "../ui/home/home_view";
import type { RoutePages } from "./app_router";
import { loadedPassScreens, preloadPassScreens } from "./pass_screens_chunk";

/** Logged, with the reason, when the pass screens cannot be fetched. */
export const PASS_SCREENS_FAILED = "Loading the pass screens failed - ";

/** A pass screen: drawn at once when its chunk is here, else as soon as it has arrived. */
function PassScreen({ build }: { readonly build: (pages: RoutePages) => ReactNode }) {
  const [pages, setPages] = useState(loadedPassScreens);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new `attempt` is what fetches again
  useEffect(() => {
    if (pages !== undefined) return;
    let live = true;
    const retry = () => setAttempt((count) => count + 1);
    preloadPassScreens().then(
      (arrived) => {
        if (live) setPages(arrived);
      },
      (error: unknown) => {
        console.log(`${PASS_SCREENS_FAILED}${String(error)}`);
        // Offline before the chunk was kept: fetched again once the network is back.
        if (live) window.addEventListener("online", retry, { once: true });
      },
    );
    return () => {
      live = false;
      window.removeEventListener("online", retry);
    };
  }, [pages, attempt]);
  const shown = pages ?? loadedPassScreens();
  return shown === undefined ? null : build(shown);
}

/** The route table's screens for the page's root: the home screen at once, the pass screens on first use. */
export const lazyRoutePages: RoutePages = {
  home: () => <HomeView />,
  detail: (args) => <PassScreen build={(pages) => pages.detail(args)} />,
  information: (args) => <PassScreen build={(pages) => pages.information(args)} />,
  notificationDetail: (args) => <PassScreen build={(pages) => pages.notificationDetail(args)} />,
  pastPasses: () => <PassScreen build={(pages) => pages.pastPasses()} />,
};
