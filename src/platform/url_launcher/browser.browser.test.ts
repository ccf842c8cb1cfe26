/*
 * Runs the common URL launcher contract against BrowserUrlLauncher with a recording opener, then
 * checks the link that the default opener clicks.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import { BrowserUrlLauncher } from "./browser";
import { urlLauncherContract } from "./contract_cases";

describe("BrowserUrlLauncher", () => {
  urlLauncherContract(() => {
    const opened: string[] = [];
    return { launcher: new BrowserUrlLauncher((url) => opened.push(url)), opened: () => opened };
  });

  afterEach(() => vi.restoreAllMocks());

  // Web addresses get a new browsing context, while mail and phone addresses stay in the current
  // one.
  it.each([
    ["https://example.com/terms", "_blank"],
    ["https:www.example.com", "_blank"],
    ["mailto:desk@example.com?subject=", "_self"],
    ["tel:0800 123 4567", "_self"],
  ])("hands %s to the browser as a link with target %s and no opener", async (url, target) => {
    const clicked: HTMLAnchorElement[] = [];
    // The real click would leave the test page or open a tab; the link it clicks is what counts.
    vi.spyOn(HTMLAnchorElement.prototype, "click").mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this);
    });
    await new BrowserUrlLauncher().launchUrl(url);
    expect(clicked.map((link) => [link.href, link.target, link.rel])).toEqual([
      [new URL(url).href, target, "noopener noreferrer"],
    ]);
  });
});
