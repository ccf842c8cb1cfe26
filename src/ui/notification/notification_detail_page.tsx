import { useEffect, useRef } from "react";
import { locator } from "../../di/locator";
import { MainViewModel } from "../../main_view_model";
import { InformationViewArgs } from "../../router/app_router";
import { useBackInterceptor, useLeaveHandler, useNavigator } from "../../router/navigator_context";
import { t } from "../../utils/i18n/messages";
import { ProgressIndicator } from "../../widgets/progress_indicator";
import { PassPagesLayout, passHeading } from "../detail/pass_pages_layout";
import { useEscapeKey } from "../escape_key";
import { useViewModel } from "../use_view_model";
import { NotificationDetailViewModel } from "./notification_detail_view_model";

export interface NotificationDetailPageProps {
  readonly serialNumber: string | undefined;
}

/**
 * The stored pass a tapped notification names, as one full face at full brightness with "Done" and
 * the information control. Every way of leaving restores the brightness and lands on a new home screen.
 */
export function NotificationDetailPage({ serialNumber }: NotificationDetailPageProps) {
  const navigator = useNavigator();
  const viewModel = useViewModel(locator.get(NotificationDetailViewModel));
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void viewModel.init(serialNumber);
  }, [viewModel, serialNumber]);

  // However it leaves (also by a removal from the back side above it), the brightness comes back.
  useLeaveHandler(() => viewModel.restoreBrightness());
  const leave = () => {
    const router = locator.get(MainViewModel).appRouter;
    navigator.replaceAll(router.page(router.initialRoute));
  };
  // The system back action leaves the same way: never to the screen shown before.
  useBackInterceptor(() => {
    leave();
    return false;
  });
  // Escape too, also while the pass is read and when it is gone (the face's layout has its own).
  useEscapeKey("screen", leave);

  const pass = started.current && viewModel.searched ? viewModel.pass : undefined;
  if (!pass) {
    const reading = !(started.current && viewModel.searched);
    return (
      <main
        data-screen="NotificationDetailPage"
        style={{
          height: "100%",
          display: "flex",
          flexDirection: "column",
          background: "var(--app-background)",
          color: "var(--app-ink)",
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
              padding: 15,
              fontSize: 20,
              fontWeight: 500,
              cursor: "pointer",
              color: "inherit",
              fontFamily: "inherit",
            }}
          >
            {t("done")}
          </button>
        </div>
        <div
          style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center", padding: 24 }}
        >
          {reading ? (
            <ProgressIndicator label={t("readingPasses")} />
          ) : (
            <p
              data-testid="pass-missing"
              data-screen-heading
              style={{ fontSize: 17, textAlign: "center", margin: 0 }}
            >
              {t("noLongerStored")}
            </p>
          )}
        </div>
      </main>
    );
  }
  return (
    <PassPagesLayout
      screen="NotificationDetailPage"
      passes={[pass]}
      background="var(--app-background)"
      ink="var(--app-ink)"
      dots={false}
      heading={passHeading(pass)}
      currentIndex={0}
      onPage={() => {}}
      onLeave={leave}
      onInformation={() => {
        const router = locator.get(MainViewModel).appRouter;
        void navigator.push(router.page("/information-view", new InformationViewArgs(pass)));
      }}
    />
  );
}
