/*
 * Draws the wallet's storage notices and backup buttons from a view model that the panel creates
 * and owns. An effect loads the storage report after mounting, and the buttons start an export or
 * a restore. Both are disabled while either is busy, and the outcome comes back as the view
 * model's message, shown under them.
 */
import { useEffect, useState } from "react";
import { storageUseText } from "../../services/storage_keeping";
import { t } from "../../utils/i18n/messages";
import { usePlatform } from "../platform_context";
import { useViewModel } from "../use_view_model";
import { WalletInfoViewModel } from "./wallet_info_view_model";

const COLORS = {
  light: { ground: "#f2f2f6", ink: "#1c1c1e", warning: "#8a3a00", button: "#000000", buttonInk: "#ffffff" },
  dark: { ground: "#1c1c1e", ink: "#f2f2f7", warning: "#ffb38a", button: "#ffffff", buttonInk: "#000000" },
} as const;

/**
 * The wallet's own part of its information page, above the page: the storage line, what a
 * refused request to keep the storage means (only then), and the backup controls.
 */
export function WalletInfoPanel({ dark }: { readonly dark: boolean }) {
  const platform = usePlatform();
  // The initialiser function runs on mount, not on every render, so busy, report and message
  // survive redraws. They go when the panel unmounts.
  const [viewModel] = useState(() => new WalletInfoViewModel(platform));
  useViewModel(viewModel);
  useEffect(() => {
    // The promise can be dropped because load catches a failed reading itself.
    void viewModel.load();
  }, [viewModel]);
  const colors = dark ? COLORS.dark : COLORS.light;
  const button: React.CSSProperties = {
    border: "none",
    borderRadius: 18,
    padding: "8px 14px",
    fontWeight: 600,
    fontFamily: "inherit",
    fontSize: 14,
    background: colors.button,
    color: colors.buttonInk,
    cursor: "pointer",
  };
  // Undefined until load has finished, and still undefined after a failed reading. Both storage
  // paragraphs are then left out, while the backup buttons work regardless.
  const report = viewModel.report;
  return (
    <section
      data-testid="wallet-info"
      aria-label={t("walletInfo")}
      style={{
        background: colors.ground,
        color: colors.ink,
        padding: "10px 14px",
        fontSize: 14,
        flexShrink: 0,
      }}
    >
      {report?.notKept && (
        <p data-testid="storage-not-kept" role="note" style={{ margin: "0 0 8px", color: colors.warning }}>
          {t("storageNotKept")}
        </p>
      )}
      {report?.use && (
        <p data-testid="storage-use" style={{ margin: "0 0 8px" }}>
          {storageUseText(report.use)}
        </p>
      )}
      <div style={{ display: "flex", gap: 10, flexWrap: "wrap" }}>
        <button
          type="button"
          style={button}
          disabled={viewModel.busy}
          onClick={() => void viewModel.exportAll()}
        >
          {t("exportAllPasses")}
        </button>
        <button
          type="button"
          style={button}
          disabled={viewModel.busy}
          onClick={() => void viewModel.restore()}
        >
          {t("restorePasses")}
        </button>
      </div>
      {viewModel.message && (
        <p data-testid="wallet-info-message" role="status" style={{ margin: "8px 0 0" }}>
          {viewModel.message}
        </p>
      )}
    </section>
  );
}
