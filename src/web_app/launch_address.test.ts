/*
 * Checks how a page address becomes an import request and which address remains afterwards, then
 * how a web address is picked out of free text. Inputs that yield nothing sit beside valid ones,
 * since both readers give undefined or an empty list for those rather than throwing.
 */
import { describe, expect, it } from "vitest";
import { firstHttpAddress, readLaunchRequest } from "./launch_address";

describe("readLaunchRequest", () => {
  const base = "http://127.0.0.1:4173/";
  // The refused rows fail at different steps: "javascript:" and "data:" parse but have another
  // protocol, the relative path does not parse without a base, and the empty text is turned away
  // before parsing.
  it.each([
    [
      "an https pass address",
      `?url=${encodeURIComponent("https://issuer.test/p.pkpass?x=1")}`,
      "https://issuer.test/p.pkpass?x=1",
    ],
    ["an http pass address", "?url=http://issuer.test/p.pkpass", "http://issuer.test/p.pkpass"],
    ["a javascript: address", `?url=${encodeURIComponent("javascript:alert(1)")}`, undefined],
    ["a data: address", `?url=${encodeURIComponent("data:text/html,<b>x</b>")}`, undefined],
    ["a relative address", "?url=/passes/p.pkpass", undefined],
    ["an empty address", "?url=", undefined],
  ])("takes only http(s) addresses from ?url=: %s", (_name, query, expected) => {
    const request = readLaunchRequest(`${base}${query}`);
    expect(request.importUrl).toBe(expected);
    // Refused or not, the parameter leaves the address, so a reload does not import again.
    expect(request.cleanedHref).toBe(base);
  });

  it("leaves the deep link and other parameters in the address for their readers", () => {
    // The "%20" must survive unchanged: the query is filtered as raw text, whereas writing it back
    // through searchParams would turn the space into "+" and escape the link's slashes.
    const link = "web+tolvane://import/https://issuer.test/a%20b.pkpass";
    const request = readLaunchRequest(`${base}?notification-tap=%7B%7D&url=http://a.test/p&link=${link}`);
    expect(request.importUrl).toBe("http://a.test/p");
    expect(request.cleanedHref).toBe(`${base}?notification-tap=%7B%7D&link=${link}`);
  });

  it("reads a share and leaves an address without the parameters alone", () => {
    expect(readLaunchRequest(`${base}?share=abc`)).toMatchObject({ shareId: "abc", cleanedHref: base });
    expect(readLaunchRequest(`${base}?other=1`)).toEqual({
      importUrl: undefined,
      shareId: undefined,
      refused: [],
      cleanedHref: undefined,
    });
  });

  // Entries are judged one by one, so an unknown reason, a numeric name and a bare string each
  // drop out, leaving an empty list. A 500-character name is kept but cut to 120.
  it.each([
    [
      JSON.stringify([{ name: "big.pkpasses", reason: "tooLarge" }]),
      [{ name: "big.pkpasses", reason: "tooLarge" }],
    ],
    [JSON.stringify([{ name: "x", reason: "hacked" }, { name: 5, reason: "tooMany" }, "x"]), []],
    [
      JSON.stringify([{ name: "n".repeat(500), reason: "tooMany" }]),
      [{ name: "n".repeat(120), reason: "tooMany" }],
    ],
    ["{not json", []],
    [JSON.stringify({ name: "a", reason: "tooLarge" }), []],
  ])("reads the refused files of a share from ?refused=%s, and only well-formed ones", (value, refused) => {
    const request = readLaunchRequest(`${base}?share=s1&refused=${encodeURIComponent(value)}`);
    expect(request.refused).toEqual(refused);
    expect(request.cleanedHref).toBe(base);
  });
});

describe("firstHttpAddress", () => {
  // Words are tried in order: "Boarding" and "pass" do not parse as addresses and are skipped, so
  // the third word is returned.
  it.each([
    ["Boarding pass https://air.test/p.pkpass today", "https://air.test/p.pkpass"],
    ["see javascript:alert(1) or ftp://x.test/p", undefined],
    ["", undefined],
  ])("finds the first web address in %j", (text, expected) => {
    expect(firstHttpAddress(text)).toBe(expected);
  });
});
