/*
 * Draws the back of a pass from one InformationViewModel made per mount and hands the user's
 * actions back to that model. The `pass` prop seeds the model through `init`; after that the
 * model's own `pass`, when it has one, wins over the prop, so a refresh can swap the version on
 * screen. Scroll positions go from PullToRefresh into the model's scroll controller and come back
 * as the opacities of the bar and its title. Removing waits for `confirming`, and an address the
 * model holds in `pendingLink` waits in a sheet until it is opened or cancelled.
 */
import { useEffect, useRef, useState } from "react";
import { frontFieldsLeftOut } from "../../constants/front_fields";
import { locator } from "../../di/locator";
import { MainViewModel } from "../../main_view_model";
import type { PassFile } from "../../pass_package/pass_file";
import { useNavigator } from "../../router/navigator_context";
import { systemBarStyleFor } from "../../system_bar_style";
import { t } from "../../utils/i18n/messages";
import { BacksidePass, FieldListCard } from "../../widgets/backside/backside_pass";
import * as cupertino from "../../widgets/icons/cupertino_icon_svgs";
import { CupertinoIcon, MaterialIcon } from "../../widgets/icons/icon";
import * as material from "../../widgets/icons/material_icon_svgs";
import { PullToRefresh, type PullToRefreshHandle } from "../../widgets/pull_to_refresh";
import { useRipple } from "../../widgets/ripple/ripple";
import { useEscapeKey } from "../escape_key";
import { usePlatform } from "../platform_context";
import { useViewModel } from "../use_view_model";
import { InformationViewModel } from "./information_view_model";
import { LinkSheet } from "./link_sheet";
import { Provenance } from "./provenance_line";
import { RemovePassDialog } from "./remove_pass_dialog";

/**
 * Used in three places that must agree: the bar's height, the list's top padding and the top of
 * the refresh indicator. The bar lies over the list, so without the equal padding the first
 * content would start beneath it.
 */
const BAR_HEIGHT = 56;
/**
 * The same colour as the bar's `rgba(242, 242, 246, …)`, since f2 is 242 and f6 is 246. Change
 * both together, or the bar shows as a tinted strip while it fades in.
 */
const LIGHT_BACKGROUND = "#f2f2f6";
const DARK_CARD = "#1c1c1e";
// Material grey 500 and red 500, or stronger shades where more contrast is asked for (app.css).
const GREY_500 = "var(--back-grey, #9e9e9e)";
const RED_500 = "var(--remove-red, #f44336)";

/**
 * With `pass` undefined and none in the model, the screen still renders: the title is empty, the
 * list has no content, a pull resolves at once and the share button is left out.
 */
export interface InformationViewProps {
  readonly pass: PassFile | undefined;
}

/**
 * The back side of one pass: its description, when it was last updated, "Remove pass", and its
 * back fields, under a top bar that fades in as the list scrolls. Pulling the list down refreshes
 * the pass from its web service.
 */
export function InformationView({ pass }: InformationViewProps) {
  const platform = usePlatform();
  const navigator = useNavigator();
  // The initializer form keeps one model across renders. Calling `new` in the component body would
  // give each render a fresh model and lose the opacities, the pending link and the refreshed
  // pass.
  const [viewModel] = useState(() => new InformationViewModel(platform));
  useViewModel(viewModel);
  // Set when a removal starts and not cleared again, because the screen is left for home whether
  // the removal succeeds or fails. Meanwhile it disables the remove button.
  const [removing, setRemoving] = useState(false);
  const [confirming, setConfirming] = useState(false);
  // Follows what PullToRefresh reports, so the refresh button in the bar dims and locks during a
  // refresh begun by pulling as well as one begun by the button.
  const [refreshing, setRefreshing] = useState(false);
  const pullList = useRef<PullToRefreshHandle>(null);
  const ripple = useRipple();
  // A ref and not state, because marking the start needs no new render and the mark must hold when
  // the effect runs again.
  const started = useRef(false);
  useEscapeKey("screen", () => void navigator.maybePop());

  // Returns without setting `started` while there is no pass, so a pass that arrives in a later
  // render still gets its `init`. Once one has started, further changes of the prop do not start
  // another.
  useEffect(() => {
    if (started.current || !pass) return;
    started.current = true;
    // A failure (no serial number, a recorded time that does not parse) goes on to the error zone;
    // the screen still shows, without a last update.
    void viewModel.init(pass);
  }, [viewModel, pass]);

  // The brightness is read when this effect runs: on mount, and again only if `platform` itself is
  // replaced.
  useEffect(() => {
    void platform.systemBars.setStyle(systemBarStyleFor(platform.appearance.brightness()));
  }, [platform]);

  // Before the model has a pass, the prop fills the first render. After a refresh the model's
  // newer version takes over although the prop still holds the old one, so the code below must use
  // `shown` and not `pass`.
  const shown = viewModel.pass ?? pass;
  const dark = viewModel.darkModeOn;
  const ink = dark ? "#ffffff" : "#000000";
  const description = shown ? viewModel.titleOf(shown) : "";

  // Runs on the dialog's confirmation. The dialog closes before the guard, so it goes away even
  // when there is no pass or a removal is already under way.
  const remove = () => {
    setConfirming(false);
    if (!shown || removing) return;
    setRemoving(true);
    // Replaces the pages instead of popping one, so that going back does not lead to the screen of
    // a pass that has been removed.
    const home = () => {
      const router = locator.get(MainViewModel).appRouter;
      navigator.replaceAll(router.page(router.initialRoute));
    };
    // The removal returns at once (the unregistration is sent when the issuer can be reached), so
    // no overlay holds the screen meanwhile. Home follows either way; a failure goes on to the error zone.
    void viewModel.removePass(shown).finally(home);
  };

  // The outer element is positioned so that the bar can be placed against it while the list
  // scrolls beneath. Only light mode uses `barOpacity` for the bar's background: at 0.3 the page
  // shows through at 70 percent. In dark mode the bar is solid black from the start and only its
  // title fades in.
  return (
    <main
      data-screen="InformationView"
      style={{
        position: "relative",
        height: "100%",
        background: dark ? "#000000" : LIGHT_BACKGROUND,
        color: ink,
        overflow: "hidden",
      }}
    >
      <header
        data-testid="information-bar"
        style={{
          position: "absolute",
          zIndex: 1,
          top: 0,
          left: 0,
          right: 0,
          height: BAR_HEIGHT,
          display: "flex",
          alignItems: "center",
          background: dark ? "#000000" : `rgba(242, 242, 246, ${viewModel.barOpacity})`,
        }}
      >
        {/* Both ends as wide, so the title sits in the middle of the bar. */}
        <div style={{ ...barEnd, justifyContent: "flex-start" }}>
          <button
            type="button"
            aria-label={t("back")}
            onClick={() => void navigator.maybePop()}
            style={iconButton}
          >
            <MaterialIcon icon={material.arrow_back_ios} size={24} color={ink} />
          </button>
        </div>
        {/* The bar repeats the heading below as the list scrolls; screen readers read it once. */}
        <div
          aria-hidden
          data-testid="information-title"
          style={{
            flex: 1,
            margin: 0,
            textAlign: "center",
            fontSize: 20,
            fontWeight: 500,
            whiteSpace: "nowrap",
            overflow: "hidden",
            textOverflow: "ellipsis",
            opacity: viewModel.titleOpacity,
          }}
        >
          {description}
        </div>
        <div style={{ ...barEnd, justifyContent: "flex-end", paddingRight: 8 }}>
          {viewModel.canRefresh && (
            // The keyboard's and the screen reader's way to the pull's refresh.
            <button
              type="button"
              aria-label={t("refresh")}
              title={t("refresh")}
              aria-busy={refreshing}
              disabled={refreshing}
              onClick={() => void pullList.current?.refresh()}
              style={{ ...iconButton, opacity: refreshing ? 0.4 : 1 }}
            >
              <MaterialIcon icon={material.refresh} size={28} color={ink} />
            </button>
          )}
          {viewModel.canShare && shown && (
            <button
              type="button"
              aria-label={t("sharePass")}
              onClick={() => void viewModel.share(shown)}
              style={iconButton}
            >
              <CupertinoIcon icon={cupertino.share} size={30} color={ink} />
            </button>
          )}
        </div>
      </header>
      <PullToRefresh
        ref={pullList}
        onRefreshingChange={setRefreshing}
        onRefresh={() => (shown ? viewModel.refresh(shown) : Promise.resolve())}
        onScroll={(position) => viewModel.scrollController.update(position)}
        indicatorTop={BAR_HEIGHT}
        style={{ paddingTop: BAR_HEIGHT, boxSizing: "border-box" }}
      >
        {shown && (
          <div style={{ paddingTop: 40, paddingBottom: 24 }}>
            <h1
              data-testid="information-description"
              data-screen-heading
              style={{
                margin: "8px 0 0",
                fontSize: 26,
                fontWeight: 700,
                textAlign: "center",
                padding: "0 8px",
                outline: "none",
              }}
            >
              {description}
            </h1>
            <Provenance line={viewModel.provenance} dark={dark} />
            <div
              data-testid="information-updated"
              style={{ color: GREY_500, fontSize: 14, padding: 2, textAlign: "center", whiteSpace: "pre" }}
            >
              {viewModel.updatedText}
            </div>
            {viewModel.isNotUpdated(shown) && (
              <p
                data-testid="information-not-updated"
                style={{ color: GREY_500, fontSize: 14, margin: "8px 24px 0", textAlign: "center" }}
              >
                {t("notUpdated")}
              </p>
            )}
            <div style={{ height: 40 }} />
            <div style={{ padding: 8 }}>
              <button
                type="button"
                className="information-remove ripple-host"
                onClick={() => setConfirming(true)}
                disabled={removing}
                {...ripple.handlers}
                style={{
                  width: "100%",
                  height: 50,
                  borderRadius: 10,
                  border: 0,
                  background: dark ? DARK_CARD : "#ffffff",
                  color: RED_500,
                  fontSize: 18,
                  fontWeight: 400,
                  fontFamily: '"HelveticaNeueBd", sans-serif',
                  textAlign: "left",
                  paddingLeft: 16,
                  cursor: "pointer",
                }}
              >
                {ripple.waves}
                {t("removePass")}
              </button>
            </div>
            <div style={{ padding: 8 }}>
              <BacksidePass
                passFile={shown}
                dictionary={viewModel.backFieldsOf(shown)}
                cardColor={dark ? DARK_CARD : "#ffffff"}
                onLinkTap={(kind, text) => viewModel.openLink(kind, text)}
                onHtmlLinkTap={(href, text) => viewModel.openHtmlLink(href, text)}
              />
            </div>
            <FrontFields
              passFile={shown}
              cardColor={dark ? DARK_CARD : "#ffffff"}
              titleColor={ink}
              viewModel={viewModel}
            />
          </div>
        )}
      </PullToRefresh>
      {confirming && (
        <RemovePassDialog darkModeOn={dark} onRemove={remove} onCancel={() => setConfirming(false)} />
      )}
      {viewModel.pendingLink !== undefined && (
        <LinkSheet
          address={viewModel.pendingLink}
          dark={dark}
          onOpen={() => void viewModel.openPendingLink()}
          onCancel={() => viewModel.cancelPendingLink()}
        />
      )}
    </main>
  );
}

/** The front fields the face leaves out, as a second card "On the front"; nothing when it draws them all. */
function FrontFields({
  passFile,
  cardColor,
  titleColor,
  viewModel,
}: {
  readonly passFile: PassFile;
  readonly cardColor: string;
  readonly titleColor: string;
  /**
   * Passed down so that links in front fields go through the same `openLink` and `openHtmlLink` as
   * those in the back fields, and end in the same sheet when the model holds one back.
   */
  readonly viewModel: InformationViewModel;
}) {
  const fields = frontFieldsLeftOut(passFile.pass);
  // Returning before the padded wrapper keeps an empty card, and the gap around it, off the
  // screen.
  if (fields.length === 0) return null;
  return (
    <div style={{ padding: 8 }}>
      <FieldListCard
        testId="front-fields"
        label={t("onTheFront")}
        title={t("onTheFront")}
        titleColor={titleColor}
        passFile={passFile}
        fields={fields}
        cardColor={cardColor}
        onLinkTap={(kind, text) => viewModel.openLink(kind, text)}
        onHtmlLinkTap={(href, text) => viewModel.openHtmlLink(href, text)}
      />
    </div>
  );
}

// Room for two controls and the gap after them.
const barEnd = { width: 2 * 48 + 8, flexShrink: 0, display: "flex", alignItems: "center" } as const;

/**
 * A fixed square of 48 that flex layout may not shrink, whatever the size of the icon inside. Two
 * of them and a gap of 8 make the 104 of `barEnd`, so a new width here needs the same change there
 * to keep the title centred.
 */
const iconButton = {
  width: 48,
  height: 48,
  flexShrink: 0,
  display: "flex",
  alignItems: "center",
  justifyContent: "center",
  background: "none",
  border: 0,
  padding: 0,
  cursor: "pointer",
} as const;
