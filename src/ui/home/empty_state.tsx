import blankWalletNarrow from "../../assets/blank_wallet_narrow.png";
import { t } from "../../utils/i18n/messages";
import { ImportPassesButton } from "./card_stack";
import type { HomeViewModel } from "./home_view_model";
import { PasteLinkField } from "./paste_link_field";

/**
 * The empty wallet of the empty state, "assets/blank_wallet_narrow.png": our own drawing
 * (scripts/draw_blank_wallet.ts), built under a name that changes with its content.
 */
export const BLANK_WALLET_IMAGE = blankWalletNarrow;

/**
 * The wallet without passes: a card with the two lines, the empty-wallet picture and a footer with
 * "Powered by Tolvane Alliance" and "INFO"; then "Import Passes" at the bottom.
 */
export function EmptyState({ home }: { readonly home: HomeViewModel }) {
  const dark = home.darkModeOn;
  // The two lines of the empty state, joined by a line separator (U+2028).
  const text = t("emptyState");
  const [first, second] = text.split("\u2028");
  return (
    <div data-testid="empty-state" style={{ flex: "1 0 auto", display: "flex", flexDirection: "column" }}>
      <section
        style={{
          margin: "0 16px",
          borderRadius: 10,
          overflow: "hidden",
          background: dark ? "#1c1c1e" : "#ffffff",
          color: dark ? "#ffffff" : "#000000",
        }}
      >
        <p
          data-testid="empty-state-text"
          data-text={text}
          style={{
            margin: 0,
            padding: "20px 16px 8px",
            fontSize: 24,
            fontWeight: 600,
            lineHeight: 1.3,
            opacity: 0.9,
          }}
        >
          {first}
          <br />
          {second}
        </p>
        <img
          src={BLANK_WALLET_IMAGE}
          alt=""
          style={{ display: "block", width: "100%", height: "auto", opacity: 0.75 }}
        />
        <div
          data-testid="empty-state-footer"
          style={{
            display: "flex",
            alignItems: "center",
            justifyContent: "space-between",
            padding: "10px 16px",
            borderRadius: "0 0 10px 10px",
            background: dark ? "#2c2c2e" : "#e5e5ea",
          }}
        >
          <span style={{ fontSize: 14, opacity: 0.9 }}>{t("poweredBy")}</span>
          <button
            type="button"
            // The wallet page is drawn anew when the web view closes: focus comes back to this control.
            data-focus-return="info"
            onClick={() => home.openInformationPage()}
            style={{
              width: 70,
              height: 32,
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
      </section>
      <div style={{ margin: "16px 16px 0" }}>
        <PasteLinkField dark={dark} onAdd={(text) => void home.addPastedLink(text)} />
      </div>
      <div style={{ flex: "1 1 auto", minHeight: 16 }} />
      <ImportPassesButton
        darkModeOn={dark}
        onImport={() => void home.pickFiles()}
        style={{ alignSelf: "center", marginBottom: 10, flexShrink: 0 }}
      />
    </div>
  );
}
