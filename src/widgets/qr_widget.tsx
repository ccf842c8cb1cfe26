import { type CSSProperties, useMemo } from "react";
import { Constants } from "../constants/constants";
import type { LocalizedPass } from "../pass_package/shown_texts";
import { altTextOf, type BarcodeSource, chooseBarcode, isDrawable } from "./barcode/barcode_choice";
import { useBarcodeRenderer } from "./barcode/barcode_renderer";
import type { BarcodeSvg } from "./barcode/barcode_svg";
import { DEFAULT_FONT_FAMILY_CSS } from "./fonts/default_family";
import { shownTextOf } from "./passes/shown_field_texts";
import { useScreenSize } from "./screen_size";

/** Props of `QRWidget`: the pass, and optionally the screen height (else the `ScreenSize` context's). */
export interface QRWidgetProps {
  readonly passFile: { readonly pass: BarcodeSource } & LocalizedPass;
  readonly screenHeight?: number;
}

// The theme's default text style, not the face's: the card is white whatever the pass colours are.
const DEFAULT_TEXT: CSSProperties = {
  color: "var(--app-on-surface, #000000)",
  fontFamily: DEFAULT_FONT_FAMILY_CSS,
};

const AREA: CSSProperties = {
  display: "flex",
  justifyContent: "center",
  padding: "0 20px 10px 20px",
};

const CARD: CSSProperties = {
  display: "flex",
  flexDirection: "column",
  alignItems: "center",
  backgroundColor: "#FFFFFF",
  borderRadius: 5,
};

interface SymbolPlan {
  readonly type: ReturnType<typeof Constants.getBarcodeType>;
  readonly includeText: boolean;
  readonly width: number;
  readonly height: number;
  /** The drawn symbol; absent while the encoders are being fetched. */
  readonly drawn: BarcodeSvg | undefined;
  readonly src: string | null;
}

/**
 * The barcode area at the bottom of every pass face: the white card with the pass's barcode (legacy `barcode`
 * first, else the first of `barcodes`) and its alternative text. Empty when the pass has no barcode.
 * When the symbology cannot hold the message, the symbol's box shows the alternative text (else the message).
 */
export function QRWidget({ passFile, screenHeight }: QRWidgetProps) {
  const screen = useScreenSize();
  const screenH = screenHeight ?? screen.height;
  const chosen = chooseBarcode(passFile.pass);
  const format = chosen?.barcode.format ?? null;
  const message = chosen && isDrawable(chosen.barcode) ? (chosen.barcode.message ?? "") : null;
  const altText = chosen ? shownTextOf(passFile, altTextOf(chosen.barcode)) : null;
  // The renderer's text under the bars is the message; an alternative text that says the same is shown
  // once, as the alternative text.
  const includeText = chosen
    ? !chosen.legacy && !(message !== null && altText?.trim() === message.trim())
    : false;
  const messageEncoding = chosen?.barcode.messageEncoding ?? null;
  const render = useBarcodeRenderer(message !== null);
  const plan = useMemo<SymbolPlan | null>(() => {
    if (message === null) return null;
    const type = Constants.getBarcodeType(format);
    const width = Constants.getBarcodeWidht(format, { height: screenH });
    const height = Constants.getBarcodeHeight(format, { height: screenH });
    const drawn = render?.({ type, message, messageEncoding, includeText, width, height });
    const src = drawn?.ok ? drawn.src : null;
    return { type, includeText, width, height, drawn, src };
  }, [format, message, messageEncoding, includeText, screenH, render]);

  if (!chosen) return <div data-testid="barcode-area" style={AREA} />;
  const drawable = plan !== null;
  // An unencodable symbol already shows the alternative text in its box; it is not repeated below.
  const showAltText = altText !== null && !(plan?.drawn && !plan.drawn.ok);
  return (
    <div data-testid="barcode-area" style={AREA}>
      <div data-testid="barcode-card" style={CARD}>
        {plan ? (
          <div style={{ padding: "10px 10px 0 10px" }}>
            <BarcodeSymbol plan={plan} fallbackText={altText ?? message ?? ""} />
          </div>
        ) : null}
        <div style={{ height: 2, flexShrink: 0 }} />
        {showAltText ? (
          <span
            data-testid="barcode-alt-text"
            style={{ ...DEFAULT_TEXT, fontSize: 16, padding: drawable ? 0 : 20, overflowWrap: "anywhere" }}
          >
            {altText}
          </span>
        ) : null}
        {drawable ? <div style={{ height: 8, flexShrink: 0 }} /> : null}
      </div>
    </div>
  );
}

/** The symbol; its alternative text (else its message) is what a screen reader says for it. */
function BarcodeSymbol({ plan, fallbackText }: { readonly plan: SymbolPlan; readonly fallbackText: string }) {
  const { type, includeText, width, height, src } = plan;
  if (plan.drawn === undefined) {
    // The symbol's box, kept free until the encoders arrive; marked as an image still loading.
    return <div data-testid="barcode-pending" data-image-state="loading" style={{ width, height }} />;
  }
  if (src === null) {
    return (
      <div
        data-testid="barcode-symbol"
        data-symbology={type}
        data-unencodable="true"
        style={{
          ...DEFAULT_TEXT,
          boxSizing: "border-box",
          width,
          height,
          display: "flex",
          // "safe": a text taller than the box starts at its top instead of overflowing both edges.
          alignItems: "safe center",
          justifyContent: "safe center",
          overflow: "hidden",
          overflowWrap: "anywhere",
          textAlign: "center",
          fontSize: 16,
        }}
      >
        {fallbackText}
      </div>
    );
  }
  return (
    <img
      data-testid="barcode-symbol"
      data-symbology={type}
      data-human-readable={includeText ? "on" : "off"}
      alt={fallbackText}
      width={width}
      height={height}
      style={{ display: "block", width, height }}
      src={src}
    />
  );
}
