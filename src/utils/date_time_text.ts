import { Failure } from "./failure";

const INVALID = "Invalid date format";

/**
 * A local date and time to the microsecond, the precision the date-time text carries
 * (a JS `Date` holds only milliseconds). Fields are as on a wall clock: `month` 1-12,
 * `microsecond` 0-999 beyond `millisecond`. Two values are equal when all fields are.
 */
export class LocalDateTime {
  private constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
    readonly hour: number,
    readonly minute: number,
    readonly second: number,
    readonly millisecond: number,
    readonly microsecond: number,
  ) {}

  /** Fails with a `RangeError` when a field is out of its range or the day is not in the month. */
  static of(
    year: number,
    month: number,
    day: number,
    hour = 0,
    minute = 0,
    second = 0,
    millisecond = 0,
    microsecond = 0,
  ): LocalDateTime {
    const fields = [year, month, day, hour, minute, second, millisecond, microsecond];
    const valid =
      fields.every(Number.isSafeInteger) &&
      year >= -999_999 &&
      year <= 999_999 &&
      month >= 1 &&
      month <= 12 &&
      day >= 1 &&
      day <= daysInMonth(year, month) &&
      inRange(hour, 23) &&
      inRange(minute, 59) &&
      inRange(second, 59) &&
      inRange(millisecond, 999) &&
      inRange(microsecond, 999);
    if (!valid) throw new RangeError(`Not a local date and time: ${fields.join(",")}`);
    // Adding zero turns a year of -0 (from "-000000") into 0.
    return new LocalDateTime(year + 0, month, day, hour, minute, second, millisecond, microsecond);
  }

  /** The local date and time of `date` on this device's clock, with `microsecond` added. */
  static fromDate(date: Date, microsecond = 0): LocalDateTime {
    if (Number.isNaN(date.getTime())) throw new RangeError("Invalid Date");
    return LocalDateTime.of(
      date.getFullYear(),
      date.getMonth() + 1,
      date.getDate(),
      date.getHours(),
      date.getMinutes(),
      date.getSeconds(),
      date.getMilliseconds(),
      microsecond,
    );
  }

  /** Now, to the millisecond. */
  static now(): LocalDateTime {
    return LocalDateTime.fromDate(new Date());
  }

  /** The instant of this local time on this device's clock; the microseconds are dropped. */
  toDate(): Date {
    const date = new Date(2000, 0, 1);
    date.setFullYear(this.year, this.month - 1, this.day);
    date.setHours(this.hour, this.minute, this.second, this.millisecond);
    return date;
  }

  equals(other: LocalDateTime): boolean {
    return formatDateTime(this) === formatDateTime(other);
  }

  /** The date-time text, as `formatDateTime` gives it. */
  toString(): string {
    return formatDateTime(this);
  }
}

/**
 * The date-time text of a local time: "2021-05-04 17:03:09.125", with three more digits of
 * microseconds only when they are not zero ("2021-05-04 17:03:09.125250"). A `Date` is
 * taken on this device's clock. Years beyond 0-9999 are written with a sign and six digits.
 */
export function formatDateTime(value: LocalDateTime | Date): string {
  const t = value instanceof Date ? LocalDateTime.fromDate(value) : value;
  const year =
    t.year >= 0 && t.year <= 9999 ? pad(t.year, 4) : `${t.year < 0 ? "-" : "+"}${pad(Math.abs(t.year), 6)}`;
  const micro = t.microsecond === 0 ? "" : pad(t.microsecond, 3);
  return `${year}-${pad(t.month, 2)}-${pad(t.day, 2)} ${pad(t.hour, 2)}:${pad(t.minute, 2)}:${pad(t.second, 2)}.${pad(t.millisecond, 3)}${micro}`;
}

// Also takes the "T" separator and a shorter or missing fraction, as written by other tools.
const PATTERN = /^([+-]\d{6}|\d{4})-(\d{2})-(\d{2})[ T](\d{2}):(\d{2}):(\d{2})(?:\.(\d{1,6}))?$/;

/** Reads a date-time text back into the same local date and time; undefined when it is not one. */
export function tryParseDateTime(text: string): LocalDateTime | undefined {
  const match = PATTERN.exec(text);
  if (!match) return undefined;
  const [, year, month, day, hour, minute, second, fraction = ""] = match;
  const digits = fraction.padEnd(6, "0");
  try {
    return LocalDateTime.of(
      Number(year),
      Number(month),
      Number(day),
      Number(hour),
      Number(minute),
      Number(second),
      Number(digits.slice(0, 3)),
      Number(digits.slice(3)),
    );
  } catch {
    return undefined;
  }
}

/** Reads a date-time text back; fails with a `Failure` "Invalid date format" when it is not one. */
export function parseDateTime(text: string): LocalDateTime {
  const value = tryParseDateTime(text);
  if (!value) throw new Failure(`${INVALID}: ${text}`);
  return value;
}

function inRange(value: number, max: number): boolean {
  return value >= 0 && value <= max;
}

function daysInMonth(year: number, month: number): number {
  if (month === 2) return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0 ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, "0");
}
