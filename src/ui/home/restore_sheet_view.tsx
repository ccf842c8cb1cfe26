import { t, tn } from "../../utils/i18n/messages";
import { BottomSheet } from "./bottom_sheet";
import type { HomeViewModel } from "./home_view_model";
import { sheetButton, sheetSurface } from "./sheet_style";

/**
 * The question for a backup that came from outside the wallet: how many passes it holds, that
 * those already in the wallet stay as they are, and "Cancel" beside "Restore". Shown while no Add
 * sheet is open; closing it any other way is "Cancel".
 */
export function RestoreSheetView({ home }: { readonly home: HomeViewModel }) {
  const offer = home.restoreOffer;
  if (offer === undefined || home.addSheet !== undefined) return null;
  const dark = home.darkModeOn;
  const title = tn("restoreQuestion", offer.backup.manifest.passes.length);
  return (
    <BottomSheet label={title} onDismiss={() => home.cancelRestoreOffer()}>
      <section data-testid="restore-sheet" style={sheetSurface(dark, { padding: "16px 16px 20px" })}>
        <h2 style={{ margin: "0 0 8px", fontFamily: "HelveticaNeueBd", fontSize: 22, fontWeight: 500 }}>
          {title}
        </h2>
        <p style={{ margin: 0, fontSize: 15, color: dark ? "#c7c7cc" : "#3c3c43" }}>
          {t("restoreExplanation")}
        </p>
        <div style={{ display: "flex", gap: 12, marginTop: 16 }}>
          <button
            type="button"
            disabled={offer.restoring}
            onClick={() => home.cancelRestoreOffer()}
            style={sheetButton(false, dark)}
          >
            {t("cancel")}
          </button>
          <button
            type="button"
            data-testid="restore-sheet-confirm"
            disabled={offer.restoring}
            aria-busy={offer.restoring}
            onClick={() => void home.confirmRestoreOffer()}
            style={sheetButton(true, dark)}
          >
            {t("restore")}
          </button>
        </div>
      </section>
    </BottomSheet>
  );
}
