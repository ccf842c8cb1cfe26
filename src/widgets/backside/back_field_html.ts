import createDOMPurify, { type WindowLike } from "dompurify";
import { HTML_LINK_SCHEME } from "../../utils/link_launch";

/** Where a link whose address was refused keeps it, so that a tap can name it in its failure. */
export const REFUSED_HREF_ATTRIBUTE = "data-refused-href";

// Text structure only: no element that runs script, loads a resource, takes input or styles the page.
const ALLOWED_TAGS = [
  "a",
  "b",
  "strong",
  "i",
  "em",
  "u",
  "s",
  "small",
  "sub",
  "sup",
  "br",
  "p",
  "div",
  "span",
  "ul",
  "ol",
  "li",
  "h1",
  "h2",
  "h3",
  "h4",
  "h5",
  "h6",
  "blockquote",
  "code",
  "pre",
  "hr",
  "table",
  "thead",
  "tbody",
  "tr",
  "th",
  "td",
];

// Characters a browser ignores inside a scheme ("java\tscript:"), as the sanitiser strips them.
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what is stripped
const IGNORED_IN_SCHEME = /[\u0000-\u0020\u00a0\u1680\u180e\u2000-\u2029\u205f\u3000]/g;

/** Sanitises back-field HTML for display. */
export type BackFieldSanitizer = (html: string) => string;

/**
 * A sanitiser working in `window`'s document: it keeps text structure and links, and drops every
 * script, event handler, style, form, embedded document, image and attribute other than a link's
 * address. A link whose address is not http(s), mailto or tel loses it; the address is kept only
 * as inert data, so a tap can be refused by name.
 */
export function createBackFieldSanitizer(window: WindowLike): BackFieldSanitizer {
  const purify = createDOMPurify(window);
  const refused = new WeakMap<Element, string>();
  purify.addHook("uponSanitizeAttribute", (node, data) => {
    if (data.attrName !== "href") return;
    if (!HTML_LINK_SCHEME.test(data.attrValue.replace(IGNORED_IN_SCHEME, ""))) {
      refused.set(node, data.attrValue);
      data.keepAttr = false;
    }
  });
  purify.addHook("afterSanitizeAttributes", (node) => {
    const href = refused.get(node);
    if (href !== undefined) node.setAttribute(REFUSED_HREF_ATTRIBUTE, href);
  });
  return (html) =>
    purify.sanitize(html, {
      ALLOWED_TAGS,
      ALLOWED_ATTR: ["href"],
      ALLOWED_URI_REGEXP: HTML_LINK_SCHEME,
      ALLOW_DATA_ATTR: false,
      ALLOW_ARIA_ATTR: false,
      RETURN_TRUSTED_TYPE: false,
    });
}

let pageSanitizer: BackFieldSanitizer | undefined;

/** Sanitises back-field HTML with the page's own document. */
export function sanitizeBackFieldHtml(html: string): string {
  pageSanitizer ??= createBackFieldSanitizer(window);
  return pageSanitizer(html);
}

/** The address a tapped link of sanitised HTML names: its own, or the refused one it kept aside. */
export function tappedLinkAddress(link: Element): string | undefined {
  return link.getAttribute("href") ?? link.getAttribute(REFUSED_HREF_ATTRIBUTE) ?? undefined;
}
