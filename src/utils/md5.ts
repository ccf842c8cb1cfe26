import { md5 } from "@noble/hashes/legacy";
import { bytesToHex } from "@noble/hashes/utils";

const encoder = new TextEncoder();

/** The MD5 digest of the text's UTF-8 bytes, as 32 lower-case hexadecimal characters. */
export function generateMd5(text: string): string {
  // Encoding here pins the bytes: a lone surrogate becomes U+FFFD, as everywhere on the web.
  return bytesToHex(md5(encoder.encode(text)));
}
