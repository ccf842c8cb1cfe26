/*
 * Pins down when a link's text counts as showing the address it opens, for web, mail and phone
 * links. Each row gives the text, the link's target and the expected answer, and the rows fall
 * into accepted spellings first and refused ones after.
 */
import { describe, expect, it } from "vitest";
import { showsItsAddress } from "./link_disclosure";

describe("showsItsAddress", () => {
  it.each([
    // The address itself, as people write it.
    ["https://example.com/booking", "https://example.com/booking", true],
    ["example.com/booking", "https://example.com/booking", true],
    ["www.Example.com/booking/", "https://example.com/booking", true],
    ["http://example.com", "https://example.com/", true],
    ["example.com/a?b=1#c", "https://example.com/a?b=1#c", true],
    ["info@example.com", "mailto:info@example.com", true],
    ["mailto:Info@Example.com", "mailto:info@example.com?subject=Hi", true],
    ["+1 (555) 010-2030", "tel:+15550102030", true],
    // Text that hides where the link goes.
    ["Your booking", "https://evil.example", false],
    ["https://bank.example", "https://evil.example", false],
    ["bank.example.evil.example", "https://evil.example", false],
    ["example.com/booking", "https://example.com/other", false],
    ["example.com", "https://example.com:8443/", false],
    ["example.com", "https://example.com.evil.example/", false],
    ["", "https://example.com", false],
    ["  ", "https://example.com", false],
    ["Write to us", "mailto:info@example.com", false],
    ["other@example.com", "mailto:info@example.com", false],
    ["Call us", "tel:+15550102030", false],
    ["+1 555 010 9999", "tel:+15550102030", false],
    ["example.com", "ftp://example.com", false],
    ["https://example.com", "javascript:alert(1)", false],
    ["go to example.com", "https://example.com", false],
    ["https://bank.example@evil.example/", "https://bank.example@evil.example/", false],
    ["https://user:pw@example.com", "https://user:pw@example.com", false],
  ])("%j for %j: %s", (text, href, shows) => {
    expect(showsItsAddress(text, href)).toBe(shows);
  });
});
