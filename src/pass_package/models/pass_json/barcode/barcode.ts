import { hashMembers, membersEqual } from "../../../../utils/record_equality";
import { JsonReader } from "../json_reader";
import type { JsonObject } from "../json_value";

/** The members of a `Barcode`, as its constructor takes them; absent ones are null. */
export interface BarcodeInit {
  altText?: string | null;
  format?: string | null;
  message?: string | null;
  messageEncoding?: string | null;
}

/** One barcode dictionary of `pass.json`, used for `barcode` and each element of `barcodes`. */
export class Barcode {
  readonly altText: string | null;
  /** "PKBarcodeFormatQR", "PKBarcodeFormatPDF417", "PKBarcodeFormatAztec" or "PKBarcodeFormatCode128". */
  readonly format: string | null;
  readonly message: string | null;
  /** Stored, not interpreted. */
  readonly messageEncoding: string | null;

  constructor(init: BarcodeInit = {}) {
    this.altText = init.altText ?? null;
    this.format = init.format ?? null;
    this.message = init.message ?? null;
    this.messageEncoding = init.messageEncoding ?? null;
    Object.freeze(this);
  }

  /** Reads a decoded barcode object; fails with `PassJsonFailure` on a value of the wrong type. */
  static fromJson(json: JsonObject, path = ""): Barcode {
    return Barcode.read(JsonReader.of(json, path));
  }

  /** @internal Reads through a reader positioned on the barcode object. */
  static read(reader: JsonReader): Barcode {
    return new Barcode({
      altText: reader.text("altText"),
      format: reader.text("format"),
      message: reader.text("message"),
      messageEncoding: reader.text("messageEncoding"),
    });
  }

  /** Every field under its key, in declaration order, absent ones as null. */
  toJson(): JsonObject {
    return {
      altText: this.altText,
      format: this.format,
      message: this.message,
      messageEncoding: this.messageEncoding,
    };
  }

  private members() {
    return [this.altText, this.format, this.message, this.messageEncoding];
  }

  equals(other: unknown): boolean {
    return other instanceof Barcode && membersEqual(this.members(), other.members());
  }

  get hashCode(): number {
    return hashMembers(this.members());
  }
}
