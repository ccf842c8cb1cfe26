import { useEffect, useState } from "react";
import { t } from "../../utils/i18n/messages";
import { MaterialIcon } from "../../widgets/icons/icon";
import * as material from "../../widgets/icons/material_icon_svgs";
import { ProgressIndicator } from "../../widgets/progress_indicator";
import { useScreenSize } from "../../widgets/screen_size";
import { useMidnight } from "../past/use_midnight";
import { usePlatform } from "../platform_context";
import { CardStack } from "./card_stack";
import { EmptyState } from "./empty_state";
import { homeSheetsChunk } from "./home_sheets_chunk";
import type { HomeViewModel } from "./home_view_model";
import { importFlowsChunk } from "./import_flows_chunk";
import { PastPassesEntry } from "./past_passes_entry";

/** The header's height when the list is at its top, and the toolbar it collapses to. */
export const HEADER_EXPANDED = 135;
export const HEADER_TOOLBAR = 56;

const headerIcon = (dark: boolean) =>
  ({
    border: "none",
    background: "none",
    padding: 0,
    cursor: "pointer",
    display: "flex",
    color: dark ? "#ffffff" : "#000000",
  }) as const;

/**
 * The wallet page: a header that collapses from 135 to 56 as the list scrolls, with "Wallet" and the
 * file-import and add icons, over the empty state or the card stack.
 */
export function WalletPage({ home, onAdd }: { readonly home: HomeViewModel; readonly onAdd: () => void }) {
  const screen = useScreenSize();
  const [scrolled, setScrolled] = useState(0);
  const dark = home.darkModeOn;
  const entries = home.getCardss(screen.height);
  const empty = home.error || (home.passes ?? []).length === 0 || entries.length === 0;
  const pastCount = home.error ? 0 : home.pastPassCount();
  // Past passes are looked at again each midnight, the stack with them.
  useMidnight(usePlatform().clock, () => home.notifyListeners());
  // Once the wallet is drawn, what a person's first action needs is fetched: adding passes, the
  // sheets and the web view.
  useEffect(() => {
    const flows = importFlowsChunk.loadSoon();
    const sheets = homeSheetsChunk.loadSoon();
    return () => {
      flows();
      sheets();
    };
  }, []);
  const height = Math.max(HEADER_TOOLBAR, HEADER_EXPANDED - scrolled);
  return (
    <div
      data-testid="wallet-page"
      onScroll={(event) => setScrolled(event.currentTarget.scrollTop)}
      style={{
        height: "100%",
        overflowY: "auto",
        overflowAnchor: "none",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <header
        data-testid="wallet-header"
        style={{
          position: "sticky",
          top: 0,
          zIndex: 2,
          flexShrink: 0,
          height,
          display: "flex",
          alignItems: "flex-end",
          padding: "0 16px 12px",
          boxSizing: "border-box",
          background: dark ? "#000000" : "var(--app-background)",
        }}
      >
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "space-between" }}>
          <h1
            style={{
              margin: 0,
              fontFamily: "HelveticaNeueBd",
              fontSize: 22.5,
              fontWeight: 800,
              color: dark ? "#ffffff" : "#000000",
            }}
          >
            {t("walletTitle")}
          </h1>
          <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
            {home.downloads > 0 && (
              // A scanned code or a link is being downloaded (offline it waits for the network).
              <span data-testid="header-progress" style={{ display: "flex" }}>
                <ProgressIndicator size={22} label={t("addingPass")} color={dark ? "#8ac4ff" : "#1565c0"} />
              </span>
            )}
            {/* Reachable however long the stack is: "Import Passes" below it can be far off screen. */}
            <button
              type="button"
              aria-label={t("importPassFile")}
              title={t("importPassFile")}
              data-testid="header-import"
              onClick={() => void home.pickFiles()}
              style={headerIcon(dark)}
            >
              <MaterialIcon icon={material.file_open} size={25} />
            </button>
            <button
              type="button"
              aria-label={t("scanQrCode")}
              title={t("scanQrCode")}
              data-testid="add-pass"
              onClick={onAdd}
              style={headerIcon(dark)}
            >
              <MaterialIcon icon={material.add} size={27} />
            </button>
          </div>
        </div>
      </header>
      {/* Keeps the header's full height in the flow, so the list moves with the scroll, not faster. */}
      <div aria-hidden="true" style={{ height: HEADER_EXPANDED - height, flexShrink: 0 }} />
      {empty ? (
        <>
          <EmptyState home={home} />
          {pastCount > 0 && (
            <PastPassesEntry count={pastCount} dark={dark} onOpen={() => home.openPastPasses()} />
          )}
        </>
      ) : (
        <div style={{ flexShrink: 0 }}>
          <CardStack
            entries={entries}
            darkModeOn={dark}
            onOpen={(group) => home.openGroup(group)}
            onImport={() => void home.pickFiles()}
          />
          {pastCount > 0 && (
            <PastPassesEntry count={pastCount} dark={dark} onOpen={() => home.openPastPasses()} />
          )}
          {/* The wallet's information page (storage, backup) stays reachable once it holds passes. */}
          <div style={{ display: "flex", justifyContent: "center", padding: "4px 0 24px" }}>
            <button
              type="button"
              data-testid="wallet-info-open"
              data-focus-return="info"
              onClick={() => home.openInformationPage()}
              style={{
                height: 32,
                padding: "0 18px",
                borderRadius: 18,
                border: "none",
                fontWeight: 600,
                fontFamily: "inherit",
                background: dark ? "#ffffff" : "#000000",
                color: dark ? "#000000" : "#ffffff",
                cursor: "pointer",
              }}
            >
              {t("info")}
            </button>
          </div>
        </div>
      )}
    </div>
  );
}
