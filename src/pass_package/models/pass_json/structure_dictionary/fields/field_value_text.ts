import { isLosslessNumber } from "lossless-json";
import { encodeJson, type JsonValue } from "../../json_value";
import { jsonNumberText } from "../../number_text";

/**
 * The text form of whatever a field's `value` key holds: a text unchanged, an integer in
 * decimal ("100"), a real as `realText` writes it ("100.0", "12.5", "1e+21"), true and
 * false as "true" and "false", a missing key or null as "null". A list or an object, which
 * no pass should hold here, becomes its compact JSON text.
 */
export function fieldValueText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return "null";
  if (typeof value === "string") return value;
  if (typeof value === "boolean") return value ? "true" : "false";
  if (isLosslessNumber(value)) return jsonNumberText(value);
  return encodeJson(value);
}
