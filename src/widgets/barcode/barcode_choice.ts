/** A barcode dictionary of a pass document, as far as drawing it is concerned. */
export interface BarcodeFields {
  readonly altText?: string | null;
  readonly format?: string | null;
  readonly message?: string | null;
  readonly messageEncoding?: string | null;
}

/** The barcode keys of a pass document. */
export interface BarcodeSource {
  readonly barcode?: BarcodeFields | null;
  readonly barcodes?: readonly BarcodeFields[] | null;
}

/** The barcode a face draws, and whether it came from the legacy single `barcode` key. */
export interface ChosenBarcode {
  readonly barcode: BarcodeFields;
  readonly legacy: boolean;
}

/**
 * The barcode to draw: the legacy `barcode` whatever `barcodes` holds, else the first entry of `barcodes`,
 * else null (no card at all). An empty `barcodes` list counts as no barcode.
 */
export function chooseBarcode(pass: BarcodeSource): ChosenBarcode | null {
  if (pass.barcode) return { barcode: pass.barcode, legacy: true };
  const first = pass.barcodes?.[0];
  if (first) return { barcode: first, legacy: false };
  return null;
}

/** A barcode is drawable when it has a non-empty message; a missing message counts as empty. */
export function isDrawable(barcode: BarcodeFields): boolean {
  return typeof barcode.message === "string" && barcode.message.length > 0;
}

/** The alternative text when present and non-empty, else null. */
export function altTextOf(barcode: BarcodeFields): string | null {
  return barcode.altText ? barcode.altText : null;
}
