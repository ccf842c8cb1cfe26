import { useContext, useEffect, useState } from "react";
import { locator } from "../../di/locator";
import { NavigatorScopeContext, useBackInterceptor } from "../../router/navigator_context";
import { systemBarStyleFor } from "../../system_bar_style";
import { t } from "../../utils/i18n/messages";
import { usePlatform } from "../platform_context";
import { useOnDemand } from "../use_on_demand";
import { useViewModel } from "../use_view_model";
import { BottomSheet } from "./bottom_sheet";
import { homeSheetsChunk } from "./home_sheets_chunk";
import { HomeViewModel } from "./home_view_model";
import { sheetSurface } from "./sheet_style";
import { WalletPage } from "./wallet_page";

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

/** A part of the screen whose chunk is on its way: the progress indicator, or why it is not there yet. */
function PartPending({ failed }: { readonly failed: boolean }) {
  if (!failed) return <Progress />;
  return (
    <Centred>
      <p role="alert" data-testid="part-not-loaded" style={{ margin: 0, fontSize: 15 }}>
        {t("partNotLoaded")}
      </p>
    </Centred>
  );
}

/** A sheet whose chunk is on its way, on the panel the sheet will have. */
function SheetPending({ failed, dark }: { readonly failed: boolean; readonly dark: boolean }) {
  return (
    <div data-testid="sheet-pending" style={sheetSurface(dark, { height: 160 })}>
      <PartPending failed={failed} />
    </div>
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
  // The sheets and the web view are a chunk of their own, fetched after the first card; one opened
  // before it has arrived shows at once and fills in when it does.
  const sheets = useOnDemand(
    homeSheetsChunk,
    scanning || home.webView !== undefined || home.addSheet !== undefined || home.restoreOffer !== undefined,
  );
  const parts = sheets.module;
  const dark = home.darkModeOn;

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
  else if (home.webView !== undefined)
    content = parts ? <parts.WebViewPage home={home} /> : <PartPending failed={sheets.failed} />;
  else if (home.passes === undefined) content = <Progress />;
  else content = <WalletPage home={home} onAdd={() => void openScanner()} />;

  return (
    <main
      data-screen="HomeView"
      className="home-view"
      data-dark-mode={dark}
      style={{
        height: "100%",
        position: "relative",
        overflow: "hidden",
        // The wallet's ground follows the stored theme, like the title and buttons drawn on it.
        background: dark ? "#000000" : "var(--app-background)",
        color: dark ? "#ffffff" : "#000000",
      }}
    >
      {content}
      {scanning && (
        <BottomSheet label={t("scanQrCode")} onDismiss={() => setScanning(false)}>
          {parts ? (
            <parts.QrScannerSheet onClose={() => setScanning(false)} />
          ) : (
            <SheetPending failed={sheets.failed} dark={dark} />
          )}
        </BottomSheet>
      )}
      {parts ? (
        <>
          <parts.AddSheetView home={home} />
          <parts.RestoreSheetView home={home} />
        </>
      ) : home.addSheet !== undefined ? (
        <BottomSheet label={t("loading")} onDismiss={() => void home.cancelAddSheet()}>
          <SheetPending failed={sheets.failed} dark={dark} />
        </BottomSheet>
      ) : (
        home.restoreOffer !== undefined && (
          <BottomSheet label={t("loading")} onDismiss={() => home.cancelRestoreOffer()}>
            <SheetPending failed={sheets.failed} dark={dark} />
          </BottomSheet>
        )
      )}
    </main>
  );
}
