import type { Fields } from "../models/pass_json/structure_dictionary/fields/fields";
import type { FormatContext } from "./format_context";
import { type IsoDateTime, parseIsoDateTime } from "./iso_date_time";

type IntlStyle = "short" | "medium" | "long" | "full";

const DATE_STYLES: Readonly<Record<string, IntlStyle>> = {
  PKDateStyleShort: "short",
  PKDateStyleMedium: "medium",
  PKDateStyleLong: "long",
  PKDateStyleFull: "full",
};

const DAY = 86_400_000;

type DateFields = Pick<Fields, "dateStyle" | "timeStyle" | "isRelative" | "ignoresTimeZone">;

/** True when the field asks for its value to be shown as a date or a time. */
export function isDateField(field: DateFields): boolean {
  return field.dateStyle !== null || field.timeStyle !== null;
}

/**
 * The field's value as a date and time in the field's styles ("PKDateStyleNone", an absent or an
 * unknown style leave that part out): in the device's time zone, or with `ignoresTimeZone` at the
 * offset written in the text; with `isRelative`, yesterday, today and tomorrow by name. A text
 * without an offset shows its wall-clock time as written. Null when the field shows no date part
 * and no time part, or the value is no ISO 8601 date-time, so the caller shows it as written.
 */
export function formatDateValue(text: string, field: DateFields, context: FormatContext): string | null {
  const dateStyle = styleOf(field.dateStyle);
  let timeStyle = styleOf(field.timeStyle);
  if (dateStyle === undefined && timeStyle === undefined) return null;
  const parsed = parseIsoDateTime(text);
  if (parsed === null) return null;
  const zone = zoneOf(parsed, field.ignoresTimeZone === true, context);
  // Where no zone is known, a zone name ("UTC") would be made up: keep to the medium time.
  if (!zone.named && (timeStyle === "long" || timeStyle === "full")) timeStyle = "medium";
  try {
    if (field.isRelative === true && dateStyle !== undefined) {
      const relative = relativeDay(zone, context);
      if (relative !== null) {
        if (timeStyle === undefined) return relative;
        const time = new Intl.DateTimeFormat(context.locales, { timeStyle, timeZone: zone.timeZone });
        return `${relative}, ${time.format(zone.instant)}`;
      }
    }
    return new Intl.DateTimeFormat(context.locales, { dateStyle, timeStyle, timeZone: zone.timeZone }).format(
      zone.instant,
    );
  } catch {
    // A time zone the runtime does not know: shown as written.
    return null;
  }
}

function styleOf(style: string | null): IntlStyle | undefined {
  return style === null ? undefined : DATE_STYLES[style];
}

interface ShownZone {
  /** The instant to format in `timeZone`. */
  readonly instant: number;
  /** Undefined for the device's zone. */
  readonly timeZone: string | undefined;
  /** Whether `timeZone` is the real zone of the time, so its name may be shown. */
  readonly named: boolean;
}

function zoneOf(parsed: IsoDateTime, ignoresTimeZone: boolean, context: FormatContext): ShownZone {
  const offset = parsed.offsetMinutes;
  if (offset === null) return { instant: parsed.epochMilliseconds, timeZone: "UTC", named: false };
  if (!ignoresTimeZone) return { instant: parsed.epochMilliseconds, timeZone: context.timeZone, named: true };
  // Whole hours have an IANA name (its sign reversed); other offsets need a runtime that takes
  // "+05:30" as a zone, else the wall-clock time is shifted and shown without a zone name.
  if (offset % 60 === 0 && Math.abs(offset) <= 14 * 60) {
    const hours = -offset / 60;
    const name = hours === 0 ? "Etc/GMT" : `Etc/GMT${hours > 0 ? "+" : ""}${hours}`;
    return { instant: parsed.epochMilliseconds, timeZone: name, named: true };
  }
  const sign = offset < 0 ? "-" : "+";
  const magnitude = Math.abs(offset);
  const name = `${sign}${pad(Math.floor(magnitude / 60))}:${pad(magnitude % 60)}`;
  try {
    new Intl.DateTimeFormat("en", { timeZone: name });
    return { instant: parsed.epochMilliseconds, timeZone: name, named: true };
  } catch {
    return { instant: parsed.epochMilliseconds + offset * 60_000, timeZone: "UTC", named: false };
  }
}

/** "Yesterday", "Today" or "Tomorrow" in the first locale, or null for any other day. */
function relativeDay(zone: ShownZone, context: FormatContext): string | null {
  const days = Math.round(
    (dayNumber(zone.instant, zone.timeZone) - dayNumber(context.now, zone.timeZone)) / DAY,
  );
  if (Math.abs(days) > 1) return null;
  const word = new Intl.RelativeTimeFormat(context.locales, { numeric: "auto" }).format(days, "day");
  const [locale] = context.locales;
  return word.charAt(0).toLocaleUpperCase(locale) + word.slice(1);
}

/** Midnight UTC of the calendar day that `instant` falls on in `timeZone`. */
function dayNumber(instant: number, timeZone: string | undefined): number {
  const parts = new Intl.DateTimeFormat("en-US", {
    timeZone,
    year: "numeric",
    month: "numeric",
    day: "numeric",
  }).formatToParts(instant);
  const part = (type: string) => Number(parts.find((entry) => entry.type === type)?.value);
  return Date.UTC(part("year"), part("month") - 1, part("day"));
}

function pad(value: number): string {
  return String(value).padStart(2, "0");
}
