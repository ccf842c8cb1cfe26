// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { createBackFieldSanitizer } from "./back_field_html";

const sanitize = createBackFieldSanitizer(window);

/**
 * Parses the sanitised text again, as a page would, so the tests look at the resulting elements
 * and not at how the HTML is spelled.
 */
function parsed(html: string): HTMLElement {
  const box = window.document.createElement("div");
  box.innerHTML = sanitize(html);
  return box;
}

describe("createBackFieldSanitizer", () => {
  it("keeps text structure and links of the four schemes", () => {
    const html =
      '<p>Info: <a href="https://example.com/a">site</a>, <a href="mailto:desk@example.com">mail</a>, ' +
      '<a href="tel:+441234">call</a>, <a href="http://example.com">old</a><br><b>bold</b></p>';
    const box = parsed(html);
    expect([...box.querySelectorAll("a")].map((a) => a.getAttribute("href"))).toEqual([
      "https://example.com/a",
      "mailto:desk@example.com",
      "tel:+441234",
      "http://example.com",
    ]);
    expect(box.querySelector("b")?.textContent).toBe("bold");
    expect(box.querySelector("br")).not.toBeNull();
  });

  it.each([
    ["a script", '<a href="https://x.example">x</a><script>alert(1)</script>', "script"],
    [
      "an event handler",
      '<a href="https://x.example" onclick="alert(1)">x</a><img src=x onerror="alert(1)">',
      "[onclick],img",
    ],
    [
      "a style element and attribute",
      '<style>body{display:none}</style><p style="position:fixed">x</p>',
      "style,[style]",
    ],
    [
      "a form",
      '<form action="https://evil.example"><input name="pin"><button>Go</button></form>',
      "form,input,button",
    ],
    [
      "an embedded document",
      '<iframe srcdoc="<script>alert(1)</script>"></iframe><object data="x"></object>',
      "iframe,object",
    ],
    [
      "SVG and MathML",
      '<svg onload="alert(1)"><a href="javascript:alert(1)">s</a></svg><math><mi>x</mi></math>',
      "svg,math",
    ],
    [
      "a meta refresh and a base",
      '<meta http-equiv="refresh" content="0;url=https://evil.example"><base href="https://evil.example/">',
      "meta,base",
    ],
    ["ids and classes", '<p id="cookie" class="x">x</p>', "[id],[class]"],
  ])("drops %s", (_case, html, selector) => {
    // The selector is a list of alternatives, so null means that not one of them is left.
    expect(parsed(html).querySelector(selector)).toBeNull();
  });

  it.each([
    "javascript:alert(1)",
    "JaVaScRiPt:alert(1)",
    " java\tscript:alert(1)",
    "data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==",
    "vbscript:msgbox(1)",
    "/relative",
    "ftp://example.com",
  ])("keeps the address %j of a refused link only as inert data", (href) => {
    // The address goes into a double-quoted attribute, where a quote of its own would end the
    // value early.
    const link = parsed(`<a href="${href.replace(/"/g, "&quot;")}">tap</a>`).querySelector("a");
    expect(link?.hasAttribute("href")).toBe(false);
    // Only the surrounding spaces are gone: " java\tscript:alert(1)" is kept as
    // "java\tscript:alert(1)", tab included. The tab is stripped just from the copy whose scheme
    // is tested.
    expect(link?.getAttribute("data-refused-href")).toBe(href.trim());
  });

  it("refuses a scheme hidden by character references", () => {
    // The HTML parser turns &#106; into "j" and &#58; into ":" before the sanitiser's hook sees
    // the attribute, so both the scheme test and the kept address work on the decoded text.
    const link = parsed('<a href="&#106;avascript&#58;alert(1)">tap</a>').querySelector("a");
    expect(link?.hasAttribute("href")).toBe(false);
    expect(link?.getAttribute("data-refused-href")).toBe("javascript:alert(1)");
  });
});
