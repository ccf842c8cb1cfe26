import type { PassJson } from "./models/pass_json/pass_json";
import { type LocalizedPass, shownText } from "./shown_texts";

const EXTENSION = ".pkpass";
/** Without a name of its own, a pass is shared under this one. */
export const FALLBACK_SHARED_NAME = "Pass";
/** Characters of a name, before the extension. */
const MAX_NAME_LENGTH = 100;
/** Its bytes in UTF-8: with the extension, well below the 255 bytes most file systems allow. */
const MAX_NAME_BYTES = 200;
const UTF8 = new TextEncoder();
// What a person sees as one character: an emoji with its variation selector, a letter with its accent.
const GRAPHEMES = new Intl.Segmenter(undefined, { granularity: "grapheme" });
// Names Windows keeps for devices, with any extension.
const RESERVED = /^(con|prn|aux|nul|com[0-9]|lpt[0-9])(\..*)?$/i;

/**
 * `name` made safe as a file name on any file system: path separators, the characters Windows
 * refuses and control characters become spaces; runs of spaces become one; leading and trailing
 * spaces and dots go; it is cut to 100 characters and 200 bytes of UTF-8 (never inside a character as a person sees it); a device name of
 * Windows gets a "_" in front. Empty when nothing is left.
 */
export function safeFileName(name: string): string {
  let kept = "";
  let bytes = 0;
  let count = 0;
  for (const { segment } of GRAPHEMES.segment(cleaned(name))) {
    bytes += UTF8.encode(segment).length;
    if (count === MAX_NAME_LENGTH || bytes > MAX_NAME_BYTES) break;
    kept += segment;
    count += 1;
  }
  const cut = kept.replace(/[\s.]+$/, "");
  return RESERVED.test(cut) ? `_${cut}` : cut;
}

function cleaned(text: string): string {
  // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
  const spaced = text.normalize("NFC").replace(/[/\\:*?"<>|\u0000-\u001f\u007f-\u009f]/g, " ");
  return spaced.replace(/\s+/g, " ").replace(/^[\s.]+|[\s.]+$/g, "");
}

/**
 * The name a shared pass archive goes by: "<organisation> <description>.pkpass" with the texts as
 * the pass shows them (its `pass.strings`), made safe for file systems; either part alone when
 * the other is missing, "Pass.pkpass" when both are.
 */
export function sharedFileName(passFile: LocalizedPass & { readonly pass: PassJson }): string {
  const parts = [passFile.pass.organizationName, passFile.pass.description]
    .map((text) => (text === null ? "" : cleaned(shownText(passFile, text))))
    .filter((part) => part !== "");
  const name = safeFileName(parts.join(" "));
  return `${name === "" ? FALLBACK_SHARED_NAME : name}${EXTENSION}`;
}
