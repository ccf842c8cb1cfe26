/*
 * Joins three ways to bring in a pass on one sheet: scanning, choosing a file and pasting. A view
 * model made once per mounting holds the camera state; the scanner view hands it the controller,
 * and pasted text and the file button call it too. Its `cameraProblem` decides whether the scanner
 * or the explanation panel is drawn, while the paste field stays below in both cases.
 */
import { useState } from "react";
import { t } from "../../utils/i18n/messages";
import { MaterialIcon } from "../../widgets/icons/icon";
import * as material from "../../widgets/icons/material_icon_svgs";
import { useScreenSize } from "../../widgets/screen_size";
import { usePlatform } from "../platform_context";
import { useViewModel } from "../use_view_model";
import { CameraViewModel } from "./camera_view_model";
import { PasteLinkField } from "./paste_link_field";
import { QrScannerView } from "./qr_scanner_view";
import { sheetSurface } from "./sheet_style";

/**
 * The parent owns whether the sheet is shown: the sheet does not hide itself, it only calls
 * `onClose`.
 */
export interface QrScannerSheetProps {
  /** Closes the sheet: on cancel, and from the view model after a scan. */
  readonly onClose: () => void;
}

/**
 * The content of the QR scanner sheet: a panel with rounded top corners, the title "Scan QR Code"
 * with a cancel icon, the scanner view (or, without a camera, what happened and the file picker
 * instead) and the field to paste a pass address into. Each mounting binds a fresh `CameraViewModel`.
 */
export function QrScannerSheet({ onClose }: QrScannerSheetProps) {
  const platform = usePlatform();
  // The problem panel takes height / 2.15, as the scanner view does, so swapping one for the other
  // keeps the sheet's size: a screen 860 high gives 400 for both.
  const { height } = useScreenSize();
  // The initializer form keeps one view model across renders. Built directly in the body, a new
  // one would replace it on each render, and the controller and any camera problem it holds would
  // be lost.
  const [camera] = useState(() => {
    const camera = new CameraViewModel(platform);
    // The view model keeps the `onClose` of the first render; a different one passed later reaches
    // only `cancel` below.
    camera.init({ close: onClose });
    return camera;
  });
  const viewModel = useViewModel(camera);
  // Undefined means the scanner is drawn. "noCamera" has its own icon and text; any other value is
  // shown as a refused camera.
  const problem = viewModel.cameraProblem;
  // The controller is optional because cancel can be tapped before the scanner view has handed one
  // over. Closing then unmounts that view, whose cleanup disposes its controller as well, so
  // `dispose` has to bear a second call.
  const cancel = () => {
    viewModel.controller?.dispose();
    onClose();
  };
  // `qrKey` is the scanner view's React key: a changed value unmounts the view, which disposes its
  // controller, and mounts a new one that opens the camera again.
  return (
    <section
      aria-label={t("scanQrCode")}
      data-testid="qr-scanner-sheet"
      style={sheetSurface(viewModel.darkModeOn, { padding: "12px 16px 24px" })}
    >
      <div
        style={{ display: "flex", alignItems: "center", justifyContent: "space-between", marginBottom: 12 }}
      >
        <h2 style={{ margin: 0, fontFamily: "HelveticaNeueBd", fontSize: 24, fontWeight: 500 }}>
          {t("scanQrCode")}
        </h2>
        <button
          type="button"
          aria-label={t("cancel")}
          onClick={cancel}
          style={{ border: "none", background: "none", padding: 0, cursor: "pointer", color: "inherit" }}
        >
          <MaterialIcon icon={material.cancel} size={40} />
        </button>
      </div>
      {problem === undefined ? (
        <QrScannerView
          key={viewModel.qrKey}
          onQRViewCreated={(controller) => viewModel.onQRViewCreated(controller)}
        />
      ) : (
        <div
          data-testid="camera-problem"
          role="alert"
          style={{
            height: height / 2.15,
            borderRadius: 10,
            boxSizing: "border-box",
            padding: 24,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            gap: 16,
            textAlign: "center",
            background: "rgba(127, 127, 127, 0.12)",
          }}
        >
          <MaterialIcon
            icon={problem === "noCamera" ? material.no_photography : material.videocam_off}
            size={40}
          />
          <p style={{ margin: 0, fontSize: 16, lineHeight: 1.35 }}>
            {problem === "noCamera" ? t("noCamera") : t("cameraRefused")}
          </p>
          <button
            type="button"
            onClick={() => viewModel.chooseFile()}
            style={{
              height: 40,
              padding: "0 20px",
              borderRadius: 18,
              border: "none",
              fontWeight: 600,
              fontSize: 15,
              fontFamily: "inherit",
              cursor: "pointer",
              background: viewModel.darkModeOn ? "#ffffff" : "#000000",
              color: viewModel.darkModeOn ? "#000000" : "#ffffff",
            }}
          >
            {t("chooseFile")}
          </button>
        </div>
      )}
      <div style={{ marginTop: 16 }}>
        <PasteLinkField dark={viewModel.darkModeOn} onAdd={(text) => viewModel.addPasted(text)} />
      </div>
    </section>
  );
}
