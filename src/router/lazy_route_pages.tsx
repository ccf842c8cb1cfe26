import { type ReactNode, useEffect, useState } from "react";
import { HomeView } from "../ui/home/home_view";
import type { RoutePages } from "./app_router";
import { loadedPassScreens, preloadPassScreens } from "./pass_screens_chunk";

/** Logged, with the reason, when the pass screens cannot be fetched. */
export const PASS_SCREENS_FAILED = "Loading the pass screens failed - ";

/** A pass screen: drawn at once when its chunk is here, else as soon as it has arrived. */
function PassScreen({ build }: { readonly build: (pages: RoutePages) => ReactNode }) {
  const [pages, setPages] = useState(loadedPassScreens);
  useEffect(() => {
    if (pages !== undefined) return;
    let live = true;
    preloadPassScreens().then(
      (arrived) => {
        if (live) setPages(arrived);
      },
      (error: unknown) => console.log(`${PASS_SCREENS_FAILED}${String(error)}`),
    );
    return () => {
      live = false;
    };
  }, [pages]);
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
