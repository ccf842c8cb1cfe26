import { useContext, useEffect, useState } from "react";
import { locator } from "../../di/locator";
import { NavigatorScopeContext, useBackInterceptor } from "../../router/navigator_context";
import { systemBarStyleFor } from "../../system_bar_style";
import { t } from "../../utils/i18n/messages";
import { usePlatform } from "../platform_context";
import { useViewModel } from "../use_view_model";
import { AddSheetView } from "./add_sheet_view";
import { BottomSheet } from "./bottom_sheet";
import { HomeViewModel } from "./home_view_model";
import { QrScannerSheet } from "./qr_scanner_sheet";
import { RestoreSheetView } from "./restore_sheet_view";
import { WalletPage } from "./wallet_page";
import { WebViewPage } from "./web_view_page";

// Start-up runs once for the home screen's view model, however often the screen's first build is repeated.
const started = new WeakSet<HomeViewModel>();

function Centred({ children }: { readonly children: React.ReactNode }) {
  return (
    <div
      style={{
        height: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        textAlign: "center",
        padding: 16,
        boxSizing: "border-box",
      }}
    >
      {children}
    </div>
  );
}

/** A centred progress indicator. */
export function Progress() {
  return (
    <Centred>
      <div className="progress-indicator" role="progressbar" aria-label={t("loading")} />
    </Centred>
  );
}

/**
 * The first screen: the wallet. It draws, in this order, the busy indicator, the emulator notice,
 * the in-app web view, the loading indicator, or the wallet page; the back action first closes
 * the web view.
 */
export function HomeView() {
  const platform = usePlatform();
  const home = useViewModel(locator.get(HomeViewModel));
  const [scanning, setScanning] = useState(false);

  useEffect(() => {
    if (started.has(home)) return;
    started.add(home);
    home.init().catch((error: unknown) => console.log(`Home start-up failed - ${String(error)}`));
  }, [home]);

  // On every build: the bars follow the phone's own light/dark setting.
  useEffect(() => {
    platform.systemBars.setStyle(systemBarStyleFor(platform.appearance.brightness())).catch(() => {});
  });

  // A sheet offered while a pass screen covers the wallet (a link or file handed over meanwhile)
  // would wait unseen behind it: the wallet comes to the front with it.
  const scope = useContext(NavigatorScopeContext);
  const offering = home.addSheet !== undefined || home.restoreOffer !== undefined;
  useEffect(() => {
    if (offering && scope) scope.navigator.popTo(scope.entry);
  }, [offering, scope]);

  useBackInterceptor(() => {
    if (home.addSheet !== undefined) {
      void home.cancelAddSheet();
      return false;
    }
    if (scanning) {
      setScanning(false);
      return false;
    }
    return home.onBack();
  });

  const openScanner = async () => {
    // Whatever the answer, the sheet opens: the scanner view says what it can.
    await platform.qrScanner.requestPermission().catch(() => "denied");
    setScanning(true);
  };

  let content: React.ReactNode;
  if (home.busy) content = <Progress />;
  else if (!home.deviceUtil.isPhysicalDevice()) content = <Centred>{t("emulator")}</Centred>;
  else if (home.webView !== undefined) content = <WebViewPage home={home} />;
  else if (home.passes === undefined) content = <Progress />;
  else content = <WalletPage home={home} onAdd={() => void openScanner()} />;

  return (
    <main
      data-screen="HomeView"
      className="home-view"
      data-dark-mode={home.darkModeOn}
      style={{
        height: "100%",
        position: "relative",
        overflow: "hidden",
        // The wallet's ground follows the stored theme, like the title and buttons drawn on it.
        background: home.darkModeOn ? "#000000" : "var(--app-background)",
        color: home.darkModeOn ? "#ffffff" : "#000000",
      }}
    >
      {content}
      {scanning && (
        <BottomSheet label={t("scanQrCode")} onDismiss={() => setScanning(false)}>
          <QrScannerSheet onClose={() => setScanning(false)} />
        </BottomSheet>
      )}
      <AddSheetView home={home} />
      <RestoreSheetView home={home} />
    </main>
  );
}
