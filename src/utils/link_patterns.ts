import tlds from "tlds";
import type { LinkKind } from "./link_launch";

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

// The characters of an address's local part (the web's forms take the same): letters, digits and
// !#$%&'*+/=?^_`{|}~- , in dot-separated runs.
const LOCAL_ATOM = "[A-Za-z0-9!#$%&'*+/=?^_`{|}~-]+";
const LOCAL_PART = `${LOCAL_ATOM}(?:\\.${LOCAL_ATOM})*`;
const HOST_LABEL = "[A-Za-z0-9](?:[A-Za-z0-9-]{0,61}[A-Za-z0-9])?";
// A host name of at least two labels, the last of which is checked against the known top-level domains.
const HOST_NAME = new RegExp(`^(?:${HOST_LABEL}\\.)+(${HOST_LABEL})$`);
const WHOLE_EMAIL = new RegExp(`^(?:mailto:)?${LOCAL_PART}@([^@]+)$`, "i");
// Candidates for an address inside a longer stretch ("Mail:desk@example.com"); each is checked whole.
const EMAIL_INSIDE = new RegExp(`${LOCAL_PART}@(?:${HOST_LABEL}\\.)+${HOST_LABEL}`, "g");
const PHONE_INSIDE = new RegExp(PHONE_PATTERN, "g");
const WHOLE_PHONE = new RegExp(`^(?:${PHONE_PATTERN})$`);
const WEB_SCHEME = /^https?:\/\//i;
const ANY_SCHEME = /^[a-z][a-z0-9+.-]*:\/\//i;
const KNOWN_TLDS = new Set(tlds.map((tld) => tld.toLowerCase()));

/** True when `host` is a host name whose last label is a known top-level domain ("example.co.uk"). */
function hasKnownTopLevelDomain(host: string): boolean {
  const match = HOST_NAME.exec(host);
  return match?.[1] !== undefined && KNOWN_TLDS.has(match[1].toLowerCase());
}

/** True when the stretch is one e-mail address, optionally written with "mailto:". */
export function isEmailAddress(stretch: string): boolean {
  const domain = WHOLE_EMAIL.exec(stretch)?.[1];
  return domain !== undefined && hasKnownTopLevelDomain(domain);
}

/**
 * True when the stretch is a web address to open: an http(s) address of a host name, or a bare host
 * name with a known top-level domain ("www.example.com", "example.org/a"; not "readme.txt"), either with an
 * optional port, path, query and fragment. Never an address with user information before its host
 * ("https://user@host/", "user:pass@host"): that would open another site than the one it seems to name.
 */
export function isWebAddress(stretch: string): boolean {
  const scheme = WEB_SCHEME.exec(stretch)?.[0];
  const rest = scheme === undefined ? stretch : stretch.slice(scheme.length);
  const authority = rest.split(/[/?#]/, 1)[0] ?? "";
  if (authority.includes("@")) return false;
  const host = authority.replace(/:\d*$/, "");
  // A written scheme vouches for the address; a bare word with a dot is a file name as often as a host.
  return scheme !== undefined ? HOST_NAME.test(host) : hasKnownTopLevelDomain(host);
}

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

/** The kind of a whole stretch: an e-mail address, a web address or a phone number; else none. */
function recogniserFor(stretch: string): LinkKind | undefined {
  if (isEmailAddress(stretch)) return "email";
  if (isWebAddress(stretch)) return "web";
  return WHOLE_PHONE.test(stretch) ? "phone" : undefined;
}

/**
 * The parts of a stretch that is no link as a whole: the e-mail addresses (unless it starts with
 * a scheme of its own) and phone numbers inside it are links, the rest is plain.
 */
function partsInside(stretch: string): TextPart[] {
  const found: { start: number; end: number; kind: LinkKind }[] = [];
  if (!ANY_SCHEME.test(stretch)) {
    for (const match of stretch.matchAll(EMAIL_INSIDE)) {
      const end = match.index + match[0].length;
      // An address followed by a path, port or query is the user information of a web address.
      if (isEmailAddress(match[0]) && !"/?#:".includes(stretch.charAt(end) || " ")) {
        found.push({ start: match.index, end, kind: "email" });
      }
    }
  }
  for (const match of stretch.matchAll(PHONE_INSIDE)) {
    const start = match.index;
    const end = start + match[0].length;
    if (!found.some((other) => start < other.end && other.start < end))
      found.push({ start, end, kind: "phone" });
  }
  found.sort((a, b) => a.start - b.start);
  const parts: TextPart[] = [];
  let done = 0;
  for (const { start, end, kind } of found) {
    if (start > done) parts.push({ text: stretch.slice(done, start) });
    parts.push({ text: stretch.slice(start, end), link: kind });
    done = end;
  }
  if (done < stretch.length) parts.push({ text: stretch.slice(done) });
  return parts;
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
    addPlain(stretch.slice(0, start));
    if (kind !== undefined) parts.push({ text: core, link: kind });
    else for (const part of partsInside(core)) part.link ? parts.push(part) : addPlain(part.text);
    addPlain(stretch.slice(end));
    done = match.index + stretch.length;
  }
  addPlain(text.slice(done));
  return parts;
}
