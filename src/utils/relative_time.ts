const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;
const MONTH = 30 * DAY;
const YEAR = 365 * DAY;

// Largest unit first: a time is told in the largest unit it fills at least once.
const UNITS: readonly [Intl.RelativeTimeFormatUnit, number][] = [
  ["year", YEAR],
  ["month", MONTH],
  ["week", WEEK],
  ["day", DAY],
  ["hour", HOUR],
  ["minute", MINUTE],
  ["second", SECOND],
];

const formatter = new Intl.RelativeTimeFormat("en", { numeric: "auto" });

/**
 * `then` told relative to `now` in English: "now", "5 minutes ago", "yesterday", "3 weeks ago",
 * "last year"; a time ahead of `now` (another device's clock) reads "in 2 minutes".
 */
export function relativeTimeText(then: Date, now: Date): string {
  const elapsed = now.getTime() - then.getTime();
  const size = Math.abs(elapsed);
  for (const [unit, length] of UNITS) {
    if (size >= length) return formatter.format(-Math.trunc(elapsed / length), unit);
  }
  return formatter.format(0, "second");
}
