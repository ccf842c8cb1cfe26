import { useContext, useEffect, useState } from "react";
import { locator } from "../../di/locator";
import { MaterialIcon } from "../../widgets/icons/icon";
import { PlatformContext } from "../platform_context";
import { useViewModel } from "../use_view_model";
import { HomeViewModel } from "./home_view_model";
import { QrScannerSheet } from "./qr_scanner_sheet";

// Until the start-up tasks land (their owner replaces this): load the passes and listen for links.
async function startImports(viewModel: HomeViewModel): Promise<void> {
  viewModel.uniqueId ??= viewModel.preferenceUtil.getUniqueId() ?? viewModel.deviceUtil.getAndroidId();
  viewModel.passes ??= await viewModel.passStore.getAllSaved();
  viewModel.notifyListeners();
  void viewModel.initUniLinks();
  void viewModel.initUniLinks1();
}

/**
 * The home screen. Until the card list and the wallet page arrive it shows the wallet's name,
 * the stored passes by description, and the two import controls: the QR scanner and "Import Passes".
 */
export function HomeView() {
  // Only a tap needs the platform, so the screen also draws outside a provider.
  const platform = useContext(PlatformContext);
  const viewModel = useViewModel(locator.get(HomeViewModel));
  const [scanning, setScanning] = useState(false);

  useEffect(() => {
    void startImports(viewModel);
  }, [viewModel]);

  const openScanner = async () => {
    // Whatever the answer, the sheet opens.
    await platform?.qrScanner.requestPermission();
    setScanning(true);
  };

  return (
    <main className="placeholder-screen" data-screen="HomeView">
      <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
        <h1>TolvaneLite</h1>
        <button
          type="button"
          aria-label="Scan QR Code"
          onClick={() => void openScanner()}
          style={{ border: "none", background: "none", padding: 0, color: "inherit" }}
        >
          <MaterialIcon name="add" size={27} />
        </button>
      </div>
      {viewModel.busy ? (
        <div role="progressbar" aria-label="Loading" data-testid="home-busy" />
      ) : (
        <ul data-testid="home-passes">
          {(viewModel.passes ?? []).map((passFile) => (
            <li key={passFile.id}>
              {passFile.pass.description ?? passFile.pass.serialNumber ?? passFile.id}
            </li>
          ))}
        </ul>
      )}
      {viewModel.passes?.length === 0 && <p>No passes yet.</p>}
      <button type="button" onClick={() => void viewModel.pickFiles()}>
        Import Passes
      </button>
      {scanning && (
        <div
          role="dialog"
          aria-modal="true"
          aria-label="Scan QR Code"
          style={{
            position: "fixed",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            justifyContent: "flex-end",
            background: "rgba(0, 0, 0, 0.4)",
          }}
        >
          <QrScannerSheet onClose={() => setScanning(false)} />
        </div>
      )}
    </main>
  );
}
