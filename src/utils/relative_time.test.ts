/*
 * Checks the exact wording of relativeTimeText against a fixed NOW, so no result depends on when
 * the tests run.
 */
import { describe, expect, it } from "vitest";
import { relativeTimeText } from "./relative_time";

/**
 * Month 5 is June, as Date counts months from zero.
 */
const NOW = new Date(2026, 5, 15, 12, 0, 0);
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

describe("relativeTimeText", () => {
  // Partial units are cut, not rounded: 359000 ms / 60000 is 5.98, told as 5 minutes. The negative
  // row puts the time ahead of NOW.
  it.each([
    [0, "now"],
    [20 * SECOND, "20 seconds ago"],
    [MINUTE, "1 minute ago"],
    [5 * MINUTE + 59 * SECOND, "5 minutes ago"],
    [3 * HOUR, "3 hours ago"],
    [DAY, "yesterday"],
    [3 * DAY, "3 days ago"],
    [15 * DAY, "2 weeks ago"],
    [65 * DAY, "2 months ago"],
    [400 * DAY, "last year"],
    [-2 * MINUTE, "in 2 minutes"],
  ])("tells %i ms before now as %j", (elapsed, text) => {
    expect(relativeTimeText(new Date(NOW.getTime() - elapsed), NOW)).toBe(text);
  });
});

describe("relativeTimeText in the wallet's other languages", () => {
  // One day and zero take each language's own word, as the formatter uses numeric "auto".
  it.each([
    ["de", 3 * DAY, "vor 3 Tagen"],
    ["de", DAY, "gestern"],
    ["fr", 1 * HOUR, "il y a 1 heure"],
    ["es", 2 * MINUTE, "hace 2 minutos"],
    ["it", 15 * DAY, "2 settimane fa"],
    ["nl", 0, "nu"],
  ] as const)("%s tells %i ms before now as %j", (language, elapsed, text) => {
    expect(relativeTimeText(new Date(NOW.getTime() - elapsed), NOW, language)).toBe(text);
  });
});
