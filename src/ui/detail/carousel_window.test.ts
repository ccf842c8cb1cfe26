/*
 * Pins the window arithmetic of `pageWindow` with its default spare of 3, which gives at most 7
 * pages.
 */
import { describe, expect, it } from "vitest";
import { pageWindow } from "./carousel_window";

describe("pageWindow", () => {
  // Centre 1200 of 1000: 1200 - 3 = 1197 is cut to 1000 - 7 = 993, so the window stays full.
  it.each([
    ["a group smaller than the window keeps every page", 0, 3, { first: 0, end: 3 }],
    ["the last page of a small group", 2, 3, { first: 0, end: 3 }],
    ["the first page of a large group", 0, 1000, { first: 0, end: 7 }],
    ["a page near the start", 2, 1000, { first: 0, end: 7 }],
    ["a page in the middle, centred", 500, 1000, { first: 497, end: 504 }],
    ["the last page, the window against the end", 999, 1000, { first: 993, end: 1000 }],
    ["a centre past the end (passes removed meanwhile)", 1200, 1000, { first: 993, end: 1000 }],
    ["an empty group", 0, 0, { first: 0, end: 0 }],
  ])("%s", (_case, centre, total, window) => {
    expect(pageWindow(centre, total)).toEqual(window);
  });
});
