/*
 * Draws the past passes and hands taps on them to a PastPassesViewModel that the page makes for
 * itself. The view model works the list out from the wallet and the clock whenever it is read, so
 * a redraw is enough to bring the page up to date. Redraws follow the view model's notifications,
 * which come from wallet changes, from midnight and from a finished removal. The pass whose
 * removal is being asked about is kept here as page state, and the dialog shows while it is set.
 */
import { useEffect, useRef, useState } from "react";
import type { PassFile } from "../../pass_package/pass_file";
import { useNavigator } from "../../router/navigator_context";
import { focusScreenHeading, useFocusReturn } from "../../router/screen_focus";
import { t } from "../../utils/i18n/messages";
import { MaterialIcon } from "../../widgets/icons/icon";
import * as material from "../../widgets/icons/material_icon_svgs";
import { passHeading } from "../detail/pass_pages_layout";
import { useEscapeKey } from "../escape_key";
import { RemovePassDialog } from "../info/remove_pass_dialog";
import { usePlatform } from "../platform_context";
import { useViewModel } from "../use_view_model";
import { PastPassCard } from "./past_pass_card";
import { PastPassesViewModel } from "./past_passes_view_model";
import { useMidnight } from "./use_midnight";

/**
 * "Past passes": the voided and expired passes, newest group order kept, each with its face and a
 * band over its barcode area, "Move back to wallet" and "Remove pass" (asked once).
 */
export function PastPassesPage() {
  const platform = usePlatform();
  const navigator = useNavigator();
  // The initializer form builds one view model for as long as the page is mounted. A new one on
  // each render would lose the wallet subscription and run the effect below again every time.
  const [viewModel] = useState(() => new PastPassesViewModel(platform));
  useViewModel(viewModel);
  const [removing, setRemoving] = useState<PassFile | undefined>(undefined);
  const page = useRef<HTMLElement>(null);
  // The subscription to the wallet lives exactly as long as the mounted page. A second start while
  // subscribed changes nothing, and stop clears the handle, so the pair can be run again on the
  // same view model.
  useEffect(() => {
    viewModel.start();
    return () => viewModel.stop();
  }, [viewModel]);
  // The empty dependency list focuses the heading on mount only. Later redraws, such as one after
  // a wallet change, must not pull the focus away from a button in use.
  useEffect(() => {
    if (page.current) focusScreenHeading(page.current);
  }, []);
  useFocusReturn();
  useEscapeKey("screen", () => void navigator.maybePop());
  // A pass can become past with no change in the wallet, so nothing else would notify at midnight.
  // The redraw reads the clock again through the passes getter. The inline callback is fine here,
  // because useMidnight keeps the latest one in a ref and does not restart its timer for it.
  useMidnight(platform.clock, () => viewModel.notifyListeners());
  const dark = viewModel.darkModeOn;
  const ink = dark ? "#ffffff" : "#000000";
  // Read once per render, as the getter builds a new list from the current time on each call. The
  // empty text and the rows below then agree with each other.
  const passes = viewModel.passes;
  const action: React.CSSProperties = {
    flex: 1,
    height: 44,
    borderRadius: 10,
    border: "none",
    fontSize: 16,
    fontFamily: "inherit",
    background: dark ? "#1c1c1e" : "#ffffff",
    cursor: "pointer",
  };
  return (
    <main
      ref={page}
      data-screen="PastPassesView"
      style={{ height: "100%", overflowY: "auto", background: dark ? "#000000" : "#f2f2f6", color: ink }}
    >
      <header style={{ display: "flex", alignItems: "center", gap: 8, padding: "50px 8px 12px" }}>
        <button
          type="button"
          aria-label={t("back")}
          onClick={() => void navigator.maybePop()}
          style={{ border: "none", background: "none", color: ink, cursor: "pointer", display: "flex" }}
        >
          <MaterialIcon icon={material.arrow_back_ios} size={24} />
        </button>
        <h1 data-screen-heading tabIndex={-1} style={{ margin: 0, fontSize: 22, outline: "none" }}>
          {t("pastPasses")}
        </h1>
      </header>
      {passes.length === 0 && <p style={{ padding: "0 16px" }}>{t("noPastPasses")}</p>}
      <ul style={{ listStyle: "none", margin: 0, padding: "0 8px 24px" }}>
        {passes.map(({ passFile, reason }) => (
          <li
            key={passFile.id}
            data-testid="past-pass"
            data-serial={passFile.pass.serialNumber ?? ""}
            style={{ marginBottom: 20 }}
          >
            {/* The back side of a past pass: its details, a refresh that may bring it back, sharing. */}
            <button
              type="button"
              aria-label={`${passHeading(passFile)}: ${t("passInformation")}`}
              onClick={() => viewModel.openBackSide(passFile)}
              style={{
                display: "block",
                width: "100%",
                padding: 0,
                border: "none",
                background: "none",
                cursor: "pointer",
              }}
            >
              <PastPassCard passFile={passFile} reason={reason} />
            </button>
            <div style={{ display: "flex", gap: 8, marginTop: 8 }}>
              <button
                type="button"
                style={{ ...action, color: ink }}
                onClick={() => viewModel.moveBack(passFile)}
              >
                {t("moveBackToWallet")}
              </button>
              <button
                type="button"
                style={{ ...action, color: "var(--remove-red)" }}
                onClick={() => setRemoving(passFile)}
              >
                {t("removePass")}
              </button>
            </div>
          </li>
        ))}
      </ul>
      {removing && (
        <RemovePassDialog
          darkModeOn={dark}
          onCancel={() => setRemoving(undefined)}
          onRemove={() => {
            const pass = removing;
            setRemoving(undefined);
            // Not awaited, so the dialog is gone before the removal ends. The view model catches
            // and logs a failure and notifies either way, and the list is then drawn from what the
            // wallet holds.
            void viewModel.remove(pass);
          }}
        />
      )}
    </main>
  );
}
