import { type AppLanguage, appLanguage } from "./i18n/app_language";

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

const formatters = new Map<AppLanguage, Intl.RelativeTimeFormat>();

function formatterFor(language: AppLanguage): Intl.RelativeTimeFormat {
  let formatter = formatters.get(language);
  if (formatter === undefined) {
    formatter = new Intl.RelativeTimeFormat(language, { numeric: "auto" });
    formatters.set(language, formatter);
  }
  return formatter;
}

/**
 * `then` told relative to `now` in the wallet's language (English: "now", "5 minutes ago",
 * "yesterday", "3 weeks ago", "last year"); a time ahead of `now` (another device's clock) reads
 * "in 2 minutes".
 */
export function relativeTimeText(then: Date, now: Date, language: AppLanguage = appLanguage()): string {
  const formatter = formatterFor(language);
  const elapsed = now.getTime() - then.getTime();
  const size = Math.abs(elapsed);
  for (const [unit, length] of UNITS) {
    if (size >= length) return formatter.format(-Math.trunc(elapsed / length), unit);
  }
  return formatter.format(0, "second");
}
