/*
 * Checks how a text is cut into plain parts and tappable stretches, and which address each stretch
 * opens. The table of examples goes through `links`, which drops the plain parts and adds the
 * address from `linkTarget`, so recogniser and launcher are tested as a pair. Plain parts are
 * checked separately on the raw output of `parseLinkText`. Two property tests then join random
 * fragments of addresses, where odd neighbours such as a second "@" turn up that no table would
 * list.
 */
import fc from "fast-check";
import tlds from "tlds";
import { describe, expect, it } from "vitest";
import { type LinkKind, linkTarget } from "./link_launch";
import { parseLinkText, parsePatterns } from "./link_patterns";

/** The tappable stretches of `text` with the address each opens. */
function links(text: string): [LinkKind, string, string][] {
  // An empty array makes `flatMap` drop a plain part, so a text without links gives an empty list.
  return parseLinkText(text).flatMap((part) =>
    part.link
      ? [[part.link, part.text, linkTarget(part.link, part.text).url] as [LinkKind, string, string]]
      : [],
  );
}

describe("parsePatterns", () => {
  it("is one list of the web, e-mail and phone recognisers, built once", () => {
    // The order matters because `parseLinkText` joins the patterns by alternation: where two could
    // match at the same position, the earlier one takes the stretch.
    expect(parsePatterns().map((recogniser) => recogniser.kind)).toEqual(["web", "email", "phone"]);
    // `toBe` compares identity, so a fresh but equal list on the second call would fail.
    expect(parsePatterns()).toBe(parsePatterns());
  });
});

describe("parseLinkText", () => {
  it.each<[string, string, [LinkKind, string, string][]]>([
    [
      "a 3-3-4 phone number and a www. address",
      "Call 555-123-4567 or visit www.example.com",
      [
        ["phone", "555-123-4567", "tel:555-123-4567"],
        ["web", "www.example.com", "https:www.example.com"],
      ],
    ],
    [
      "a full web address",
      "Terms: https://example.com/terms?id=7",
      [["web", "https://example.com/terms?id=7", "https://example.com/terms?id=7"]],
    ],
    [
      "an e-mail address",
      "Write to desk@example.com",
      [["email", "desk@example.com", "mailto:desk@example.com?subject="]],
    ],
    [
      "an e-mail address before a full stop",
      "Write to a@b.com.",
      [["email", "a@b.com", "mailto:a@b.com?subject="]],
    ],
    [
      "a written mailto: address",
      "mailto:a.b@example.org",
      [["email", "mailto:a.b@example.org", "mailto:a.b@example.org?subject="]],
    ],
    ["a number in a sentence", "Call 0800 123 4567.", [["phone", "0800 123 4567", "tel:0800 123 4567"]]],
    [
      "a number with its area code in brackets",
      "Desk (800) 555-1234",
      [["phone", "(800) 555-1234", "tel:(800) 555-1234"]],
    ],
    [
      "a number with a country prefix",
      "+1 555 123 4567",
      [["phone", "+1 555 123 4567", "tel:+1 555 123 4567"]],
    ],
    [
      "a web address in brackets",
      "(see www.example.com)",
      [["web", "www.example.com", "https:www.example.com"]],
    ],
    ["a quoted web address", "\u201cexample.com/a\u201d", [["web", "example.com/a", "https:example.com/a"]]],
    ["a web address ending a question", "Seen example.org?", [["web", "example.org", "https:example.org"]]],
    ["a written tel: number", "tel:0800123456", [["phone", "0800123456", "tel:0800123456"]]],
    [
      "an address with a +tag",
      "Questions? support+passback@kudit.com",
      [["email", "support+passback@kudit.com", "mailto:support+passback@kudit.com?subject="]],
    ],
    [
      "an address with a +tag under a country's second-level domain",
      "first.last+tag@example.co.uk",
      [["email", "first.last+tag@example.co.uk", "mailto:first.last+tag@example.co.uk?subject="]],
    ],
    [
      "an address under a long top-level domain",
      "info@example.museum",
      [["email", "info@example.museum", "mailto:info@example.museum?subject="]],
    ],
    [
      "an address glued to the word before it",
      "Mail:desk@example.com",
      [["email", "desk@example.com", "mailto:desk@example.com?subject="]],
    ],
    ["file names", "See readme.txt, config.json and custom.pk.value", []],
    ["an address that is no known domain", "desk@example.invalidtld", []],
    ["a web address with user information", "Log in at https://bank.example.com@evil.example/", []],
    ["a bare address with user and password", "user:secret@example.com/login", []],
    [
      "a bare host name under a country's second-level domain",
      "Offers at shop.example.co.uk/offers",
      [["web", "shop.example.co.uk/offers", "https:shop.example.co.uk/offers"]],
    ],
    [
      "a web address with a port",
      "http://example.com:8080/a",
      [["web", "http://example.com:8080/a", "http://example.com:8080/a"]],
    ],
    ["text without links", "Gate closes 30 minutes before departure", []],
    ["too few digits", "Row 12 seat 345", []],
  ])("recognises %s", (_case, text, expected) => {
    // The whole list is compared, so a surplus link fails the case as much as a missing one, and
    // so does a wrong order.
    expect(links(text)).toEqual(expected);
  });

  it("keeps the sentence's characters as plain text around a stretch", () => {
    // In "0800 123 4567" the leading "0" is taken as the country prefix and "800 123 4567" as the
    // 3-3-4 groups. The full stop lies outside the match and arrives as the text left over after
    // it.
    expect(parseLinkText("Call 0800 123 4567.")).toEqual([
      { text: "Call " },
      { text: "0800 123 4567", link: "phone" },
      { text: "." },
    ]);
  });

  it("loses and adds no character", () => {
    // The fragments are the building blocks of the patterns, so random joins often come close to a
    // link or form one. The line break and "é" add characters that the patterns do not match.
    fc.assert(
      fc.property(
        fc.array(
          fc.constantFrom(
            "a",
            "b",
            "@",
            ".",
            "com",
            " ",
            "5",
            "55",
            "-",
            "(",
            ")",
            "www.",
            "http://",
            ":",
            "\n",
            "é",
          ),
          {
            maxLength: 40,
          },
        ),
        (pieces) => {
          const text = pieces.join("");
          const parts = parseLinkText(text);
          // Joining the parts must give back the input exactly, which catches a wrong offset in
          // trimming or slicing. An empty input gives no parts and joins to "".
          expect(parts.map((part) => part.text).join("")).toBe(text);
          for (const part of parts) expect(part.text).not.toBe("");
        },
      ),
      { numRuns: 300 },
    );
  });
});

describe("parseLinkText on any text", () => {
  it("never opens a web address with user information, and mails only whole addresses", () => {
    fc.assert(
      fc.property(
        fc.array(
          fc.constantFrom(
            "user",
            ":",
            "pw",
            "@",
            "example",
            ".",
            "com",
            "co.uk",
            "txt",
            "/",
            "http://",
            "https://",
            "www.",
            "+",
            " ",
            "-",
            "a",
          ),
          { maxLength: 24 },
        ),
        (pieces) => {
          // No fragment holds a digit, so phone numbers cannot occur and the two kinds below cover
          // every link.
          for (const [kind, text, url] of links(pieces.join(""))) {
            if (kind === "web") {
              // The URL parser gives a second opinion, independent of the recogniser's own
              // splitting at "/", "?" and "#". It also throws on an address it cannot read, which
              // fails the property too.
              const parsed = new URL(url);
              expect(parsed.username, url).toBe("");
              expect(parsed.password, url).toBe("");
            }
            if (kind === "email") {
              // One address, whose domain ends in a real top-level domain ("pw" and "co" are ones too).
              expect(text).toMatch(/^[^@\s]+@[^@\s]+\.([a-z]+)$/);
              expect(tlds).toContain(text.split(".").at(-1));
            }
          }
        },
      ),
      { numRuns: 500 },
    );
  });
});
