import { parseIsoDateTime } from "../pass_package/formatting/iso_date_time";
import type { PassJson } from "../pass_package/models/pass_json/pass_json";
import type { PassStructureDictionary } from "../pass_package/models/pass_json/structure_dictionary/pass_structure_dictionary";
import { t } from "../utils/i18n/messages";
import { PassType, passTypeOf } from "./pass_type";

/** Why a pass is past: the issuer voided it, or its time is over. */
export type PastReason = "voided" | "expired";

/** The band drawn across a past pass's barcode area, by reason. */
export const pastBandText = (reason: PastReason): string => t(reason);

/** How long after its relevant date (or its last date field) a pass without an expiration date stays current. */
export const PAST_AFTER_MS = 24 * 60 * 60 * 1000;

const DAY_MS = 24 * 60 * 60 * 1000;
const DATE_ONLY = /^\s*\d{4}-\d{2}-\d{2}\s*$/;

/**
 * The moment a pass date stands for, in milliseconds since the epoch, or null for a text that is
 * no ISO 8601 date. A time without an offset is the device's wall-clock time; a date alone stands
 * for the end of that day.
 */
export function passInstant(text: string, timeZoneOffsetMinutes: (at: number) => number): number | null {
  const parsed = parseIsoDateTime(text);
  if (parsed === null) return null;
  let instant = parsed.epochMilliseconds;
  if (parsed.offsetMinutes === null) instant += timeZoneOffsetMinutes(instant) * 60_000;
  return DATE_ONLY.test(text) ? instant + DAY_MS : instant;
}

/** Minutes to add to a wall-clock time read as UTC to get UTC: the runtime's, as `Date` gives it. */
export function deviceTimeZoneOffset(at: number): number {
  return new Date(at).getTimezoneOffset();
}

/**
 * Whether the pass is past at `now`, and why; undefined for a current pass:
 * - voided: `voided` is true;
 * - expired: its `expirationDate` is at or before `now`; or, without an expiration date, its
 *   `relevantDate` (for a boarding pass or an event ticket without one, the latest date among its
 *   fields) lies more than 24 hours before `now`.
 * An expiration date still to come keeps the pass current whatever its other dates; a date that
 * does not parse counts as absent; a pass without dates stays current.
 */
export function pastReason(
  pass: PassJson,
  now: number,
  timeZoneOffsetMinutes: (at: number) => number = deviceTimeZoneOffset,
): PastReason | undefined {
  if (pass.voided === true) return "voided";
  const instant = (text: string | null) => (text === null ? null : passInstant(text, timeZoneOffsetMinutes));
  const expires = instant(pass.expirationDate);
  if (expires !== null) return expires <= now ? "expired" : undefined;
  const relevant = instant(pass.relevantDate) ?? latestFieldDate(pass, instant);
  if (relevant !== null && now - relevant > PAST_AFTER_MS) return "expired";
  return undefined;
}

/** The latest date among the fields of a boarding pass or an event ticket; null for other kinds. */
function latestFieldDate(pass: PassJson, instant: (text: string | null) => number | null): number | null {
  const kind = passTypeOf(pass);
  const dictionary: PassStructureDictionary | null =
    kind === PassType.BOARDING ? pass.boardingPass : kind === PassType.TICKET ? pass.eventTicket : null;
  if (dictionary === null) return null;
  let latest: number | null = null;
  for (const list of [
    dictionary.headerFields,
    dictionary.primaryFields,
    dictionary.secondaryFields,
    dictionary.auxiliaryFields,
    dictionary.backFields,
  ]) {
    for (const field of list ?? []) {
      const at = instant(field.value);
      if (at !== null && (latest === null || at > latest)) latest = at;
    }
  }
  return latest;
}
