/** The character encodings a barcode message is drawn in. */
export type MessageCharset = "utf-8" | "iso-8859-1";

// Names of ISO-8859-1 as issuers write them, lower-cased and without separators ("ISO-8859-1", "latin-1", ...).
const LATIN1_NAMES = new Set(["iso88591", "latin1", "isolatin1", "l1", "cp819", "ibm819", "iso885911987"]);

/**
 * The encoding a pass's `messageEncoding` names: ISO-8859-1 for its names (any case, with or without
 * separators), else UTF-8, also when the key is absent or names an encoding not drawn here.
 */
export function messageCharset(messageEncoding: string | null | undefined): MessageCharset {
  const name = (messageEncoding ?? "").toLowerCase().replace(/[^a-z0-9]/g, "");
  return LATIN1_NAMES.has(name) ? "iso-8859-1" : "utf-8";
}

/** True when every character of the text is one byte of ISO-8859-1. */
function fitsLatin1(text: string): boolean {
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) return false;
  return true;
}

/**
 * The bytes a symbol carries for the message in its encoding. A message that ISO-8859-1 cannot hold (a
 * character above U+00FF) is carried as UTF-8 instead, so no character is lost.
 */
export function messageBytes(message: string, messageEncoding: string | null | undefined): Uint8Array {
  if (messageCharset(messageEncoding) === "iso-8859-1" && fitsLatin1(message)) {
    return Uint8Array.from(message, (c) => c.charCodeAt(0));
  }
  return new TextEncoder().encode(message);
}

/**
 * The text to hand the renderer, which encodes its text as UTF-8 unless told that it is bytes already
 * (`binary`): the message's bytes (see `messageBytes`), one character per byte.
 */
export function rendererText(
  message: string,
  messageEncoding: string | null | undefined,
): { readonly text: string; readonly binary: boolean } {
  if (messageCharset(messageEncoding) === "iso-8859-1" && fitsLatin1(message))
    return { text: message, binary: true };
  return { text: message, binary: false };
}
