import { isLosslessNumber, LosslessNumber, parse, stringify } from "lossless-json";
import { Failure } from "../../../utils/failure";
import { withoutTrailingCommas } from "./trailing_commas";

/**
 * A decoded JSON value in lossless form. Every JSON number is a `LosslessNumber`
 * holding the number's source text, so the integer 100 and the real 100.0 stay
 * apart (`JSON.parse` would make both the number 100).
 */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;

/** A decoded JSON object in lossless form (see `JsonValue`). */
export type JsonObject = { [key: string]: JsonValue };

/** The decoder's failure: bytes that are not UTF-8, text that is not JSON, or a top level that is no object. */
export class JsonDecodeFailure extends Failure {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = "JsonDecodeFailure";
  }
}

const INTEGER_TEXT = /^-?(?:0|[1-9][0-9]*)$/;

/** True for a JSON number written without fraction and exponent, e.g. 100 but not 100.0 or 1e2. */
export function isJsonInteger(value: LosslessNumber): boolean {
  return INTEGER_TEXT.test(value.value);
}

/** True for a JSON object: not null, not a list, and not a lossless number (also an object). */
export function isJsonObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value) && !isLosslessNumber(value);
}

/**
 * Decodes JSON text into the lossless form. Duplicate keys keep the last value, as
 * common JSON decoders do. Fails with `JsonDecodeFailure` on text that is not JSON.
 */
export function decodeJsonText(text: string): JsonValue {
  try {
    return parse(text, null, {
      parseNumber: (numberText) => new LosslessNumber(numberText),
      onDuplicateKey: ({ newValue }) => newValue,
    }) as JsonValue;
  } catch (error) {
    throw new JsonDecodeFailure(error instanceof Error ? error.message : String(error), { cause: error });
  }
}

/**
 * Decodes the text of a `pass.json` into its top-level object, for `PassJson.fromJson`. A comma
 * before a closing bracket (outside strings) is accepted, as other wallets accept it. Fails with
 * `JsonDecodeFailure` (the decoder's error on the text as written) when the text is not JSON
 * otherwise, or its top level is not an object.
 */
export function decodePassJsonText(text: string): JsonObject {
  let value: JsonValue;
  try {
    value = decodeJsonText(text);
  } catch (error) {
    const mended = withoutTrailingCommas(text);
    if (mended === text) throw error;
    try {
      value = decodeJsonText(mended);
    } catch {
      throw error;
    }
  }
  if (!isJsonObject(value)) {
    throw new JsonDecodeFailure(
      `The top level of the JSON text is not an object but ${describeJsonValue(value)}`,
    );
  }
  return value;
}

/**
 * Decodes the bytes of a `pass.json` (strict UTF-8; a leading byte-order mark is dropped)
 * into its top-level object. Fails with `JsonDecodeFailure`.
 */
export function decodePassJsonBytes(bytes: Uint8Array): JsonObject {
  let text: string;
  try {
    text = new TextDecoder("utf-8", { fatal: true }).decode(bytes);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    throw new JsonDecodeFailure(`The JSON bytes are not valid UTF-8: ${reason}`, { cause: error });
  }
  return decodePassJsonText(text);
}

/** Encodes a lossless JSON value as compact JSON text; numbers are written as their kept text. */
export function encodeJson(value: JsonValue): string {
  return stringify(value) ?? "null";
}

/** Short description of a decoded value for failure messages, e.g. `the text "far"`, `the real number 25.5`. */
export function describeJsonValue(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (typeof value === "boolean") return `the boolean ${value}`;
  if (typeof value === "string") {
    const shown = value.length > 40 ? `${value.slice(0, 40)}…` : value;
    return `the text ${JSON.stringify(shown)}`;
  }
  if (isLosslessNumber(value)) {
    return `${isJsonInteger(value) ? "the integer" : "the real number"} ${value.value}`;
  }
  if (Array.isArray(value)) return "a list";
  if (isJsonObject(value)) return "an object";
  return `a value of JavaScript type ${typeof value}`;
}
