import { type ReactNode, useEffect, useState } from "react";
import { locator } from "../di/locator";
import { MainViewModel } from "../main_view_model";
import { useEscapeKey } from "../ui/escape_key";
import { HomeView } from "../ui/home/home_view";
import { t } from "../utils/i18n/messages";
import type { RoutePages } from "./app_router";
import { useNavigator } from "./navigator_context";
import { loadedPassScreens, preloadPassScreens } from "./pass_screens_chunk";

/** Logged, with the reason, when the pass screens cannot be fetched. */
export const PASS_SCREENS_FAILED = "Loading the pass screens failed - ";

/**
 * A pass screen: drawn at once when its chunk is here, else as soon as it has arrived. Offline
 * before the chunk was kept, it says so until the network is back, and then opens.
 */
function PassScreen({ build }: { readonly build: (pages: RoutePages) => ReactNode }) {
  const [pages, setPages] = useState(loadedPassScreens);
  const [failed, setFailed] = useState(false);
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
        if (!live) return;
        setFailed(true);
        window.addEventListener("online", retry, { once: true });
      },
    );
    return () => {
      live = false;
      window.removeEventListener("online", retry);
    };
  }, [pages, attempt]);
  const shown = pages ?? loadedPassScreens();
  if (shown !== undefined) return build(shown);
  return failed ? <PassScreenNotLoaded /> : null;
}

/** In place of a pass screen that cannot be fetched yet: why, and a way back. */
function PassScreenNotLoaded() {
  const navigator = useNavigator();
  const leave = () => void navigator.maybePop();
  useEscapeKey("screen", leave);
  const dark = locator.get(MainViewModel).darkModeOn;
  const ink = dark ? "#ffffff" : "#000000";
  return (
    <main
      data-screen="PassScreenNotLoaded"
      style={{
        height: "100%",
        background: dark ? "#000000" : "#f2f2f6",
        color: ink,
        display: "flex",
        flexDirection: "column",
      }}
    >
      <div style={{ height: 50, flexShrink: 0 }} />
      <div>
        <button
          type="button"
          onClick={leave}
          style={{
            background: "none",
            border: 0,
            cursor: "pointer",
            fontFamily: "inherit",
            lineHeight: 1,
            padding: 15,
            fontSize: 20,
            fontWeight: 500,
            color: ink,
          }}
        >
          {t("done")}
        </button>
      </div>
      <div
        style={{
          flex: 1,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          textAlign: "center",
          padding: 16,
        }}
      >
        <p role="alert" data-testid="pass-screen-not-loaded" style={{ margin: 0, fontSize: 15 }}>
          {t("partNotLoaded")}
        </p>
      </div>
    </main>
  );
}

/** The route table's screens for the page's root: the home screen at once, the pass screens on first use. */
export const lazyRoutePages: RoutePages = {
  home: () => <HomeView />,
  detail: (args) => <PassScreen build={(pages) => pages.detail(args)} />,
  information: (args) => <PassScreen build={(pages) => pages.information(args)} />,
  notificationDetail: (args) => <PassScreen build={(pages) => pages.notificationDetail(args)} />,
  pastPasses: () => <PassScreen build={(pages) => pages.pastPasses()} />,
};
