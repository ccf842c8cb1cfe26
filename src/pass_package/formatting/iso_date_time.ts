/** A date-time read from a field value such as "2013-04-24T10:00-05:00". */
export interface IsoDateTime {
  /**
   * Milliseconds since the epoch. For a text without an offset this is the written wall-clock
   * time read as if it were UTC, so it shows as written when formatted in UTC.
   */
  readonly epochMilliseconds: number;
  /** The offset written in the text in minutes east of UTC ("Z" is 0); null when none is written. */
  readonly offsetMinutes: number | null;
}

// The W3C profile of ISO 8601 that passes use: a date, optionally a time to the minute, second or
// fraction, and an offset ("Z", "+01:00", "+0100" or "+01"). A space may stand for the "T".
const ISO_DATE_TIME =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * The date-time of an ISO 8601 text, or null when the text is not one or names a day or time that
 * does not exist (2013-02-30, 25:00). An offset needs a time: "2013-04-24Z" is not read.
 */
export function parseIsoDateTime(text: string): IsoDateTime | null {
  const match = ISO_DATE_TIME.exec(text.trim());
  if (match === null) return null;
  const [, year, month, day, hour, minute, second, fraction, offset] = match;
  if (offset !== undefined && hour === undefined) return null;
  const fields = {
    year: Number(year),
    month: Number(month),
    day: Number(day),
    hour: Number(hour ?? 0),
    minute: Number(minute ?? 0),
    second: Number(second ?? 0),
  };
  if (fields.month < 1 || fields.month > 12) return null;
  if (fields.day < 1 || fields.day > daysInMonth(fields.year, fields.month)) return null;
  if (fields.hour > 23 || fields.minute > 59 || fields.second > 59) return null;
  const milliseconds = fraction === undefined ? 0 : Math.floor(Number(`0.${fraction}`) * 1000);
  const { year: y, month: m, day: d, hour: h, minute: min, second: s } = fields;
  const date = new Date(Date.UTC(y, m - 1, d, h, min, s, milliseconds));
  // Date.UTC maps the years 0-99 to 1900-1999.
  if (y < 100) date.setUTCFullYear(y);
  const offsetMinutes = offset === undefined ? null : offsetOf(offset);
  if (offsetMinutes === null && offset !== undefined) return null;
  return {
    epochMilliseconds: date.getTime() - (offsetMinutes ?? 0) * 60_000,
    offsetMinutes,
  };
}

function offsetOf(text: string): number | null {
  if (text.toUpperCase() === "Z") return 0;
  const sign = text.startsWith("-") ? -1 : 1;
  const digits = text.slice(1).replace(":", "");
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2)) : 0;
  if (hours > 23 || minutes > 59) return null;
  // "-00:00" is UTC too, not minus zero.
  return sign * (hours * 60 + minutes) || 0;
}

function daysInMonth(year: number, month: number): number {
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  return [31, leap ? 29 : 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31][month - 1] as number;
}
