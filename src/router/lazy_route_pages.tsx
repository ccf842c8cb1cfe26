import type { ReactNode } from "react";
import { locator } from "../di/locator";
import { MainViewModel } from "../main_view_model";
import { useEscapeKey } from "../ui/escape_key";
import { HomeView } from "../ui/home/home_view";
import { useOnDemand } from "../ui/use_on_demand";
import { t } from "../utils/i18n/messages";
import type { RoutePages } from "./app_router";
import { useNavigator } from "./navigator_context";
import { passScreensChunk } from "./pass_screens_chunk";

/**
 * A pass screen: drawn at once when its chunk is here, else as soon as it has arrived. Offline
 * before the chunk was kept, it says so until the network is back, and then opens.
 */
function PassScreen({ build }: { readonly build: (pages: RoutePages) => ReactNode }) {
  const { module: pages, failed } = useOnDemand(passScreensChunk, true);
  if (pages !== undefined) return build(pages);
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
