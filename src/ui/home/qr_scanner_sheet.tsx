import { useState } from "react";
import { MaterialIcon } from "../../widgets/icons/icon";
import { usePlatform } from "../platform_context";
import { CameraViewModel } from "./camera_view_model";
import { QrScannerView } from "./qr_scanner_view";

export interface QrScannerSheetProps {
  /** Closes the sheet: on cancel, and from the view model after a scan. */
  readonly onClose: () => void;
}

/**
 * The content of the QR scanner sheet: a panel with rounded top corners, the title "Scan QR Code"
 * with a cancel icon, and the scanner view. Each mounting binds a fresh `CameraViewModel`.
 */
export function QrScannerSheet({ onClose }: QrScannerSheetProps) {
  const platform = usePlatform();
  const [viewModel] = useState(() => {
    const camera = new CameraViewModel(platform);
    camera.init({ close: onClose });
    return camera;
  });
  const cancel = () => {
    viewModel.controller?.dispose();
    onClose();
  };
  return (
    <section
      aria-label="Scan QR Code"
      data-testid="qr-scanner-sheet"
      style={{
        borderRadius: "10px 10px 0 0",
        background: viewModel.darkModeOn ? "#1c1c1e" : "#ffffff",
        color: viewModel.darkModeOn ? "#ffffff" : "#000000",
        padding: "12px 16px 24px",
      }}
    >
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginBottom: 12 }}
      >
        <h2 style={{ margin: 0, fontFamily: "HelveticaNeueBd", fontSize: 24, fontWeight: 500 }}>
          Scan QR Code
        </h2>
        <button
          type="button"
          aria-label="Cancel"
          onClick={cancel}
          style={{ border: "none", background: "none", padding: 0, cursor: "pointer", color: "inherit" }}
        >
          <MaterialIcon name="cancel" size={40} />
        </button>
      </div>
      <QrScannerView
        key={viewModel.qrKey}
        onQRViewCreated={(controller) => viewModel.onQRViewCreated(controller)}
      />
    </section>
  );
}
