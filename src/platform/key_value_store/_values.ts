import { MessageException } from "../../utils/failure";
import type { PreferenceValue } from "./port";

/** True for the values the store keeps: texts, booleans and safe integers. */
export function isPreferenceValue(value: unknown): value is PreferenceValue {
  return typeof value === "string" || typeof value === "boolean" || Number.isSafeInteger(value);
}

/** Fails with a clear message for a value the store does not keep. */
export function checkPreferenceValue(key: string, value: unknown): asserts value is PreferenceValue {
  if (!isPreferenceValue(value)) {
    throw new MessageException(
      `Preference "${key}" must be a text, a boolean or a safe integer, not ${String(value)}`,
    );
  }
}

/** A snapshot of raw entries keeping only keys that are texts and values the store keeps. */
export function validEntries(entries: Iterable<readonly [unknown, unknown]>): Map<string, PreferenceValue> {
  const result = new Map<string, PreferenceValue>();
  for (const [key, value] of entries) {
    if (typeof key === "string" && isPreferenceValue(value)) result.set(key, value);
  }
  return result;
}

/** Fails, before anything is written, when a change holds a value the store does not keep. */
export function checkChanges(changes: ReadonlyMap<string, PreferenceValue | undefined>): void {
  for (const [key, value] of changes) if (value !== undefined) checkPreferenceValue(key, value);
}
