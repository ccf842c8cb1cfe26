/*
 * Frames the address held in home.webView and surrounds it with a bar and a hint, while the page's
 * state stays on the home view model. webViewAddress filters the address once per render, and its
 * result decides between the frame and a short notice, goes to the frame's controller and is what
 * the browser button opens. Once the frame is mounted, an effect hands home a controller for it;
 * reloads and load events then go through home. hostOf supplies the line under the title, and the
 * frame's accessible name when the page has told no title.
 */
import { useEffect, useRef } from "react";
import { informationPageAddress } from "../../config";
import { focusScreenHeading, useFocusReturn } from "../../router/screen_focus";
import { t } from "../../utils/i18n/messages";
import { MaterialIcon } from "../../widgets/icons/icon";
import * as material from "../../widgets/icons/material_icon_svgs";
import { useEscapeKey } from "../escape_key";
import type { HomeViewModel } from "./home_view_model";
import { IframeWebViewController } from "./iframe_web_view_controller";
import { WalletInfoPanel } from "./wallet_info_panel";

/** What the frame may do: run its scripts and forms and open windows, never act as the app's origin. */
const SANDBOX = "allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox";

/** The address as an absolute http(s) address, or undefined for any other scheme. */
export function webViewAddress(address: string, base: string): string | undefined {
  try {
    // A relative path such as "info/index.html" takes its scheme and host from the base; an
    // absolute address ignores the base.
    const url = new URL(address, base);
    // The parser lower-cases the scheme and keeps the colon, so "HTTPS:" passes while
    // "javascript:", "data:" and "blob:" give undefined. This check keeps such addresses out of
    // the frame's src.
    return url.protocol === "http:" || url.protocol === "https:" ? url.href : undefined;
  } catch {
    // The URL constructor throws on text it cannot parse; callers see the same undefined as for a
    // refused scheme.
    return undefined;
  }
}

/** The host of an address, or "" when it has none. */
export function hostOf(address: string | undefined): string {
  if (address === undefined) return "";
  try {
    // No base is given, so a relative address throws and ends as "". The host keeps a port that is
    // not the scheme's default: "localhost:8080" stays whole, while 443 on https is dropped.
    return new URL(address).host;
  } catch {
    return "";
  }
}

/**
 * The inherited colour makes the icons follow the bar's ink in both themes. The browser button
 * spreads this style too and sets its own colour after it.
 */
const iconButton: React.CSSProperties = {
  border: "none",
  background: "none",
  padding: 0,
  cursor: "pointer",
  color: "inherit",
  display: "flex",
};

/**
 * The ellipsis needs all four: a span is inline by default, and text-overflow works only on a
 * block that hides its overflow and does not wrap.
 */
const oneLine: React.CSSProperties = {
  display: "block",
  overflow: "hidden",
  textOverflow: "ellipsis",
  whiteSpace: "nowrap",
};

/** The bar's and the hint's colours, light and dark. */
const COLORS = {
  light: { bar: "#ffffff", ink: "#000000", hint: "#f2f2f6", hintInk: "#3c3c43", action: "#0a58ca" },
  dark: { bar: "#000000", ink: "#ffffff", hint: "#1c1c1e", hintInk: "#d1d1d6", action: "#64a8ff" },
} as const;

/**
 * The in-app web view: a white top bar (close and reload; back arrow, title over host, forward
 * arrow) over a sandboxed frame of an http(s) address. Pages that refuse to be framed can be
 * opened in the browser instead.
 */
export function WebViewPage({ home }: { readonly home: HomeViewModel }) {
  // Stays null when the address is refused, since no iframe is drawn then.
  const frame = useRef<HTMLIFrameElement>(null);
  // Resolved against the document's base, so a page shipped with the app can be given as a
  // relative path. The result is a string, which lets the effect below compare it by value between
  // renders.
  const address = webViewAddress(home.webView ?? "", document.baseURI);
  // Escape takes the same path as the close button, so both leave the view in the same state.
  useEscapeKey("sheet", () => home.closeWebView());
  useFocusReturn();
  const page = useRef<HTMLDivElement>(null);
  // The empty dependency list moves focus once, on opening. Running it again on later renders, for
  // example when a title arrives, would pull focus away from where the user has moved it.
  useEffect(() => {
    if (page.current) focusScreenHeading(page.current);
  }, []);

  // Runs after the frame is in the document, and again when home opens another address, so the
  // controller always matches the framed address. Changes to the title or the arrows do not create
  // a new one.
  useEffect(() => {
    const element = frame.current;
    if (!element || address === undefined) return;
    void home.onWebViewCreated(new IframeWebViewController(element, address));
  }, [home, address]);

  // The address home reports for the page wins; until there is one, the host comes from the
  // address being framed.
  const host = hostOf(home.webUrltitle ?? address);
  const colors = home.darkModeOn ? COLORS.dark : COLORS.light;
  // The wallet panel below appears when home.webView equals informationPageAddress() exactly. The
  // unresolved value is compared, not the absolute address computed above, so whoever opens the
  // information page must store it in the same spelling.
  return (
    <div
      ref={page}
      data-testid="web-view-page"
      style={{ height: "100%", display: "flex", flexDirection: "column" }}
    >
      <div
        data-testid="web-view-bar"
        style={{ background: colors.bar, color: colors.ink, padding: "8px 12px", flexShrink: 0 }}
      >
        <div style={{ display: "flex", justifyContent: "space-between" }}>
          <button
            type="button"
            aria-label={t("close")}
            style={iconButton}
            onClick={() => home.closeWebView()}
          >
            <MaterialIcon icon={material.close} size={30} />
          </button>
          <button
            type="button"
            aria-label={t("reload")}
            style={iconButton}
            onClick={() => void home.reloadWebView()}
          >
            <MaterialIcon icon={material.refresh} size={30} />
          </button>
        </div>
        <div
          style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 8, marginTop: -24 }}
        >
          <span data-testid="web-back" style={{ opacity: home.canGoBack ? 1 : 0.2, display: "flex" }}>
            <MaterialIcon icon={material.arrow_back_ios} size={18} />
          </span>
          <h1
            data-screen-heading
            style={{
              width: "50%",
              textAlign: "center",
              minWidth: 0,
              margin: 0,
              fontSize: "inherit",
              fontWeight: "normal",
              outline: "none",
            }}
          >
            <span data-testid="web-title" style={{ ...oneLine, fontSize: 14 }}>
              {/* A page that tells no title (every page of another origin) shows its host once, below. */}
              {home.webTitle ?? ""}
            </span>
            <span data-testid="web-host" style={{ ...oneLine, fontSize: 10 }}>
              {host}
            </span>
          </h1>
          <span data-testid="web-forward" style={{ opacity: home.canGoForward ? 1 : 0.2, display: "flex" }}>
            <MaterialIcon icon={material.arrow_forward_ios} size={18} />
          </span>
        </div>
      </div>
      {/* The wallet's own information (storage, backup) comes with its information page only. */}
      {home.webView === informationPageAddress() && <WalletInfoPanel dark={home.darkModeOn} />}
      {address === undefined ? (
        <p style={{ padding: 16 }}>{t("notShown")}</p>
      ) : (
        <>
          <iframe
            ref={frame}
            title={home.webTitle ?? host}
            src={address}
            sandbox={SANDBOX}
            referrerPolicy="no-referrer"
            onLoad={() => void home.onWebViewLoadStop()}
            style={{ flex: "1 1 auto", border: "none", width: "100%", background: colors.bar }}
          />
          <div
            style={{
              flexShrink: 0,
              display: "flex",
              alignItems: "center",
              justifyContent: "space-between",
              gap: 8,
              padding: "6px 12px",
              fontSize: 12,
              background: colors.hint,
              color: colors.hintInk,
            }}
          >
            <span>{t("pageNotShowing")}</span>
            <button
              type="button"
              onClick={() => void home.openInBrowser(address)}
              style={{
                ...iconButton,
                fontWeight: 600,
                whiteSpace: "nowrap",
                color: colors.action,
                fontSize: 12,
              }}
            >
              {t("openInBrowser")}
            </button>
          </div>
        </>
      )}
    </div>
  );
}
