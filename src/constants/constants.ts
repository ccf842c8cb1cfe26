/** The symbologies a pass barcode is drawn in. */
export const BarcodeType = {
  qrCode: "QR_CODE",
  pdf417: "PDF417",
  aztec: "AZTEC",
  code128: "CODE_128",
} as const;
export type BarcodeType = (typeof BarcodeType)[keyof typeof BarcodeType];

/** Horizontal alignment of a field's label/value column, as CSS `align-items` / `text-align` values. */
export type FieldAlignment = "start" | "center" | "end";

/** The part of a screen size the barcode sizes depend on. */
export interface ScreenHeight {
  readonly height: number;
}

/** The five style dictionaries of a pass document, whatever their record type. */
export interface StyleDictionaries<D> {
  readonly eventTicket?: D | null;
  readonly boardingPass?: D | null;
  readonly coupon?: D | null;
  readonly generic?: D | null;
  readonly storeCard?: D | null;
}

/** A field as far as its alignment is concerned. */
export interface AlignedField {
  readonly textAlignment?: string | null;
}

const SQUARE_DIVISOR = 5.5;
const LINEAR_DIVISOR = 13;
const LINEAR_WIDTH = 280;
const FALLBACK_SIDE = 180;

/** Presentation helpers shared by the pass faces, the barcode view and the services that read style dictionaries. */
export class Constants {
  /**
   * The style dictionary of `passFile` for a kind: "TICKET" gives `eventTicket`, "BOARDING" `boardingPass`,
   * "COUPON" `coupon`, "GENERIC" `generic`, "STORECARD" `storeCard`, anything else `boardingPass`.
   * `passType` is the kind text (the `PassType` member's name). Returns null when the pass lacks that dictionary.
   */
  static getCardPassByType<D>(passFile: { readonly pass: StyleDictionaries<D> }, passType: string): D | null {
    const pass = passFile.pass;
    switch (passType) {
      case "TICKET":
        return pass.eventTicket ?? null;
      case "BOARDING":
        return pass.boardingPass ?? null;
      case "COUPON":
        return pass.coupon ?? null;
      case "GENERIC":
        return pass.generic ?? null;
      case "STORECARD":
        return pass.storeCard ?? null;
      default:
        return pass.boardingPass ?? null;
    }
  }

  /** The column alignment of a field from its `textAlignment`; "start" for natural, unknown, missing or no field. */
  static getFiledsAlignment(field?: AlignedField | null): FieldAlignment {
    switch (field?.textAlignment) {
      case "PKTextAlignmentCenter":
        return "center";
      case "PKTextAlignmentRight":
        return "end";
      default:
        return "start";
    }
  }

  /** The symbology of a barcode `format` key; QR Code for an unknown or missing key. */
  static getBarcodeType(format?: string | null): BarcodeType {
    switch (format) {
      case "PKBarcodeFormatPDF417":
        return BarcodeType.pdf417;
      case "PKBarcodeFormatAztec":
        return BarcodeType.aztec;
      case "PKBarcodeFormatCode128":
        return BarcodeType.code128;
      default:
        return BarcodeType.qrCode;
    }
  }

  /** The symbol's width in logical pixels: H / 5.5 for QR Code and Aztec, 280 for PDF417 and Code 128, else 180. */
  static getBarcodeWidht(format: string | null | undefined, screenSize: ScreenHeight): number {
    switch (format) {
      case "PKBarcodeFormatQR":
      case "PKBarcodeFormatAztec":
        return screenSize.height / SQUARE_DIVISOR;
      case "PKBarcodeFormatPDF417":
      case "PKBarcodeFormatCode128":
        return LINEAR_WIDTH;
      default:
        return FALLBACK_SIDE;
    }
  }

  /** The symbol's height in logical pixels: H / 5.5 for QR Code and Aztec, H / 13 for PDF417 and Code 128, else 180. */
  static getBarcodeHeight(format: string | null | undefined, screenSize: ScreenHeight): number {
    switch (format) {
      case "PKBarcodeFormatQR":
      case "PKBarcodeFormatAztec":
        return screenSize.height / SQUARE_DIVISOR;
      case "PKBarcodeFormatPDF417":
      case "PKBarcodeFormatCode128":
        return screenSize.height / LINEAR_DIVISOR;
      default:
        return FALLBACK_SIDE;
    }
  }
}
