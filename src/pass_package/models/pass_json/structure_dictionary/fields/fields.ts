import { hashMembers, membersEqual } from "../../../../../utils/record_equality";
import { JsonReader } from "../../json_reader";
import { describeJsonValue, type JsonObject, type JsonValue } from "../../json_value";
import { fieldValueText } from "./field_value_text";

/** The members of a `Fields` entry, as its constructor takes them. */
export interface FieldsInit {
  key?: string | null;
  label?: string | null;
  value?: string;
  attributedValue?: string | null;
  currencyCode?: string | null;
  changeMessage?: string | null;
  textAlignment?: string | null;
  dateStyle?: string | null;
  timeStyle?: string | null;
  isRelative?: boolean | null;
  ignoresTimeZone?: boolean | null;
  numberStyle?: string | null;
}

/** One field dictionary of a pass style's field list. */
export class Fields {
  readonly key: string | null;
  readonly label: string | null;
  /** Text form of the key's value, "null" when it is missing (see `fieldValueText`). */
  readonly value: string;
  /**
   * The back side's value with its links as HTML (only `<a href>` is meant), shown in place of
   * `value`; null when the key is missing. A number or a date is kept as its text, as for `value`.
   */
  readonly attributedValue: string | null;
  readonly currencyCode: string | null;
  /** Template of the update notification, e.g. "Gate changed to %@". */
  readonly changeMessage: string | null;
  /** "PKTextAlignmentLeft", "PKTextAlignmentCenter", "PKTextAlignmentRight" or "PKTextAlignmentNatural". */
  readonly textAlignment: string | null;
  /** "PKDateStyleNone", "PKDateStyleShort", "PKDateStyleMedium", "PKDateStyleLong" or "PKDateStyleFull". */
  readonly dateStyle: string | null;
  /** The same styles as `dateStyle`, for the time of day. */
  readonly timeStyle: string | null;
  /** A date shown relative to today ("Tomorrow, 10:00") where it can be. */
  readonly isRelative: boolean | null;
  /** A date shown at the offset written in its text rather than in the device's time zone. */
  readonly ignoresTimeZone: boolean | null;
  /** "PKNumberStyleDecimal", "PKNumberStylePercent", "PKNumberStyleScientific" or "PKNumberStyleSpellOut". */
  readonly numberStyle: string | null;

  constructor(init: FieldsInit = {}) {
    this.key = init.key ?? null;
    this.label = init.label ?? null;
    this.value = init.value ?? "null";
    this.attributedValue = init.attributedValue ?? null;
    this.currencyCode = init.currencyCode ?? null;
    this.changeMessage = init.changeMessage ?? null;
    this.textAlignment = init.textAlignment ?? null;
    this.dateStyle = init.dateStyle ?? null;
    this.timeStyle = init.timeStyle ?? null;
    this.isRelative = init.isRelative ?? null;
    this.ignoresTimeZone = init.ignoresTimeZone ?? null;
    this.numberStyle = init.numberStyle ?? null;
    Object.freeze(this);
  }

  /** Reads a decoded field object; fails with `PassJsonFailure` on a value of the wrong type. */
  static fromJson(json: JsonObject, path = ""): Fields {
    return Fields.read(JsonReader.of(json, path));
  }

  /** @internal Reads through a reader positioned on the field object. */
  static read(reader: JsonReader): Fields {
    return new Fields({
      key: reader.text("key"),
      label: reader.text("label"),
      value: valueText(reader, "value"),
      attributedValue: optionalValueText(reader, "attributedValue"),
      currencyCode: reader.text("currencyCode"),
      changeMessage: reader.text("changeMessage"),
      textAlignment: reader.text("textAlignment"),
      dateStyle: reader.text("dateStyle"),
      timeStyle: reader.text("timeStyle"),
      isRelative: reader.boolean("isRelative"),
      ignoresTimeZone: reader.boolean("ignoresTimeZone"),
      numberStyle: reader.text("numberStyle"),
    });
  }

  /** Every field under its key, in declaration order, absent ones as null; `value` as its text. */
  toJson(): JsonObject {
    return {
      key: this.key,
      label: this.label,
      value: this.value,
      attributedValue: this.attributedValue,
      currencyCode: this.currencyCode,
      changeMessage: this.changeMessage,
      textAlignment: this.textAlignment,
      dateStyle: this.dateStyle,
      timeStyle: this.timeStyle,
      isRelative: this.isRelative,
      ignoresTimeZone: this.ignoresTimeZone,
      numberStyle: this.numberStyle,
    };
  }

  // The formatting keys (`currencyCode`, the date and number styles) and `textAlignment` take no part.
  private members() {
    return [this.key, this.label, this.value, this.attributedValue, this.changeMessage];
  }

  equals(other: unknown): boolean {
    return other instanceof Fields && membersEqual(this.members(), other.members());
  }

  get hashCode(): number {
    return hashMembers(this.members());
  }
}

function valueText(reader: JsonReader, key: string): string {
  const value = reader.raw(key) as JsonValue | undefined;
  try {
    return fieldValueText(value);
  } catch (error) {
    // Only a list or object nested deeper than the call stack allows gets here.
    return reader.fail(key, `holds ${describeJsonValue(value)} nested too deeply to write as text`, error);
  }
}

function optionalValueText(reader: JsonReader, key: string): string | null {
  const value = reader.raw(key) as JsonValue | undefined;
  return value === undefined || value === null ? null : valueText(reader, key);
}
