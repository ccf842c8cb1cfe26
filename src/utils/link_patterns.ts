import { Failure } from "./failure";

/** The kinds of stretch the back fields make tappable. */
export type LinkKind = "web" | "email" | "phone";

/** One link recogniser: the kind it recognises and its regular expression's source. */
export interface LinkRecogniser {
  readonly kind: LinkKind;
  readonly pattern: string;
}

/** A web address, with or without a scheme. */
export const WEB_PATTERN = String.raw`[(http(s)?):\/\/(www\.)?a-zA-Z0-9@:._\+-~#=]{2,256}\.[a-z]{2,6}\b([-a-zA-Z0-9@:_\+.~#?&\/\/=]*)`;
/** An e-mail address. */
export const EMAIL_PATTERN = String.raw`\b[\w\.-]+@[\w\.-]+\.\w{2,4}\b`;
/** A phone number: ten digits in groups of 3-3-4, with an optional country prefix. */
export const PHONE_PATTERN = String.raw`(\+?( |-|\.)?\d{1,2}( |-|\.)?)?(\(?\d{3}\)?|\d{3})( |-|\.)?(\d{3}( |-|\.)?\d{4})`;

let recognisers: readonly LinkRecogniser[] | undefined;

/** The three recognisers in the order they are tried: web address, e-mail address, phone number. */
export function parsePatterns(): readonly LinkRecogniser[] {
  recognisers ??= Object.freeze([
    { kind: "web", pattern: WEB_PATTERN },
    { kind: "email", pattern: EMAIL_PATTERN },
    { kind: "phone", pattern: PHONE_PATTERN },
  ] as const);
  return recognisers;
}

/** A piece of a text: plain, or a stretch that a tap opens. */
export interface TextPart {
  readonly text: string;
  readonly link?: LinkKind;
}

// An e-mail address as a whole stretch, optionally written with its scheme.
const WHOLE_EMAIL = /^(?:mailto:)?[\w.-]+@[\w.-]+\.\w{2,4}$/i;
const HAS_OWN_SCHEME = /^(?:mailto|tel):/i;
// Blanks, quotes and sentence punctuation around a stretch belong to the sentence, not the address.
const EDGE_CHARACTERS = new Set([..." \t\n\r\u00a0\"'`\u2018\u2019\u201c\u201d\u00ab\u00bb.,;:!?"]);
const OPENING = "([{<";
const CLOSING = ")]}>";

/**
 * The stretch without the characters at its ends that belong to the surrounding sentence.
 * A bracket counts as the sentence's when the stretch does not hold its partner, so "(800) 555-1234"
 * keeps its bracket while "(see www.example.com)" drops both.
 */
function trimEdges(stretch: string): { start: number; end: number } {
  let start = 0;
  let end = stretch.length;
  for (;;) {
    const first = stretch.charAt(start);
    const last = stretch.charAt(end - 1);
    const inner = stretch.slice(start, end);
    if (start < end && EDGE_CHARACTERS.has(first)) start += 1;
    else if (start < end && EDGE_CHARACTERS.has(last)) end -= 1;
    else if (
      start < end &&
      OPENING.includes(first) &&
      !inner.includes(CLOSING.charAt(OPENING.indexOf(first)))
    )
      start += 1;
    else if (start < end && CLOSING.includes(last) && !inner.includes(OPENING.charAt(CLOSING.indexOf(last))))
      end -= 1;
    else return { start, end };
  }
}

/** The recogniser a stretch goes to: an e-mail address always to the e-mail one, else the first whose pattern occurs in it. */
function recogniserFor(stretch: string): LinkKind | undefined {
  if (WHOLE_EMAIL.test(stretch)) return "email";
  return parsePatterns().find((recogniser) => new RegExp(recogniser.pattern).test(stretch))?.kind;
}

/**
 * Splits `text` into plain parts and tappable stretches. The text is scanned once with the three
 * patterns joined by alternation; each match, less the sentence's characters at its ends, goes to
 * its recogniser. Adjacent plain parts are joined.
 */
export function parseLinkText(text: string): TextPart[] {
  const combined = new RegExp(
    parsePatterns()
      .map((recogniser) => `(${recogniser.pattern})`)
      .join("|"),
    "g",
  );
  const parts: TextPart[] = [];
  const addPlain = (plain: string) => {
    if (plain === "") return;
    const previous = parts[parts.length - 1];
    if (previous && previous.link === undefined) parts[parts.length - 1] = { text: previous.text + plain };
    else parts.push({ text: plain });
  };
  let done = 0;
  for (const match of text.matchAll(combined)) {
    const stretch = match[0];
    const { start, end } = trimEdges(stretch);
    const core = stretch.slice(start, end);
    const kind = core === "" ? undefined : recogniserFor(core);
    addPlain(text.slice(done, match.index));
    if (kind === undefined) {
      addPlain(stretch);
    } else {
      addPlain(stretch.slice(0, start));
      parts.push({ text: core, link: kind });
      addPlain(stretch.slice(end));
    }
    done = match.index + stretch.length;
  }
  addPlain(text.slice(done));
  return parts;
}

/** Where a tap on a recognised stretch goes, and the failure text when it cannot go there. */
export interface LinkTarget {
  readonly url: string;
  readonly failure: string;
}

const COULD_NOT_LAUNCH = "Could not launch ";

/**
 * The address a tapped stretch `t` of `kind` opens: a web address as written when it starts with
 * "http" (else with "https:" put directly before it), an e-mail address as "mailto:t?subject=",
 * a phone number as "tel:t". A stretch that already has "mailto:" or "tel:" gets no second scheme.
 */
export function linkTarget(kind: LinkKind, t: string): LinkTarget {
  switch (kind) {
    case "web": {
      const url = t.startsWith("http") || HAS_OWN_SCHEME.test(t) ? t : `https:${t}`;
      return { url, failure: `${COULD_NOT_LAUNCH}${url}` };
    }
    case "email": {
      const address = t.replace(/^mailto:/i, "");
      return { url: `mailto:${address}?subject=`, failure: `${COULD_NOT_LAUNCH}${t}` };
    }
    case "phone":
      return { url: /^tel:/i.test(t) ? t : `tel:${t}`, failure: `${COULD_NOT_LAUNCH}${t}` };
  }
}

/** The schemes a link of back-field HTML may open: web pages, the mail writer and the phone dialler. */
export const HTML_LINK_SCHEME = /^(?:https?|mailto|tel):/i;

/** What opening a link needs of the URL launcher. */
export interface LinkLauncher {
  canLaunchUrl(url: string): Promise<boolean>;
  launchUrl(url: string): Promise<void>;
}

/** Opens a tapped stretch when the launcher can; fails with "Could not launch …" when it cannot. */
export async function launchLink(launcher: LinkLauncher, kind: LinkKind, t: string): Promise<void> {
  const target = linkTarget(kind, t);
  if (!(await launcher.canLaunchUrl(target.url))) throw new Failure(target.failure);
  await launcher.launchUrl(target.url);
}

/**
 * Opens the address of a tapped link of back-field HTML, as written, without asking first whether
 * it can be opened; an address of any other scheme fails with "Could not launch …".
 */
export async function launchHtmlLink(launcher: LinkLauncher, href: string): Promise<void> {
  if (!HTML_LINK_SCHEME.test(href)) throw new Failure(`${COULD_NOT_LAUNCH}${href}`);
  await launcher.launchUrl(href);
}
