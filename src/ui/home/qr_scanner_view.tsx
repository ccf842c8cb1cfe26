import { useEffect, useRef } from "react";
import type { QrScannerController } from "../../platform/qr_scanner/port";
import { t } from "../../utils/i18n/messages";
import { useScreenSize } from "../../widgets/screen_size";
import { usePlatform } from "../platform_context";

export interface QrScannerViewProps {
  /** Handed the scanner's controller once the view and its camera exist. */
  readonly onQRViewCreated: (controller: QrScannerController) => void;
}

/**
 * The camera view of the scanner: the back camera's picture, screen height / 2.15 high with
 * corners of radius 10. The camera stops when the view goes away (the sheet closed).
 */
export function QrScannerView({ onQRViewCreated }: QrScannerViewProps) {
  const platform = usePlatform();
  const { height } = useScreenSize();
  const video = useRef<HTMLVideoElement>(null);
  const created = useRef(onQRViewCreated);
  created.current = onQRViewCreated;

  useEffect(() => {
    const controller = platform.qrScanner.open(video.current);
    created.current(controller);
    return () => controller.dispose();
  }, [platform]);

  return (
    <video
      ref={video}
      data-testid="qr-scanner-view"
      aria-label={t("camera")}
      muted
      playsInline
      style={{
        display: "block",
        width: "100%",
        height: height / 2.15,
        borderRadius: 10,
        objectFit: "cover",
        background: "#000",
      }}
    />
  );
}
