import { LosslessNumber } from "lossless-json";
import { isJsonInteger } from "./json_value";

/**
 * Text of a real number: the shortest form that reads back to the same number, in
 * exponent form below 1e-6 and from 1e21 on (1e+21), and with ".0" on whole numbers
 * below 1e21 (10.0), so a real never reads as an integer. Negative zero is written "0.0",
 * as the number-to-text conversion writes it ("0") with ".0" after.
 */
export function realText(value: number): string {
  const text = String(value);
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? `${text}.0` : text;
}

/**
 * Text of a decoded JSON number: an integer in decimal, exactly as written even beyond
 * 2^53 (-0 is the integer 0); a real through `realText`.
 */
export function jsonNumberText(value: LosslessNumber): string {
  // An integer's JSON text is already plain decimal; only "-0" needs rewriting. Going through
  // BigInt would cost seconds on a number of a few million digits.
  if (isJsonInteger(value)) return value.value === "-0" ? "0" : value.value;
  return realText(Number(value.value));
}

/** A JSON integer to write in `toJson`. */
export function integerJson(value: number | null): LosslessNumber | null {
  return value === null ? null : new LosslessNumber(String(value));
}

/** A JSON real to write in `toJson`; it stays a real when decoded again. */
export function realJson(value: number | null): LosslessNumber | null {
  return value === null ? null : new LosslessNumber(realText(value));
}
