import { Failure } from "../../utils/failure";

/** A `pass.strings` file that cannot be read; the message says where and why. */
export class PassStringsFailure extends Failure {
  constructor(message: string) {
    super(message);
    this.name = "PassStringsFailure";
  }
}

/**
 * The texts of the bytes: UTF-16 after its byte-order mark (either order), UTF-8 with or without
 * one, and UTF-16 without a mark where the first character shows it (a zero byte beside an ASCII one).
 */
export function decodeStringsBytes(bytes: Uint8Array): string {
  const [first, second] = bytes;
  const decode = (encoding: string, from: number) =>
    new TextDecoder(encoding, { fatal: true, ignoreBOM: true }).decode(bytes.subarray(from));
  try {
    if (first === 0xff && second === 0xfe) return decode("utf-16le", 2);
    if (first === 0xfe && second === 0xff) return decode("utf-16be", 2);
    if (first === 0xef && second === 0xbb && bytes[2] === 0xbf) return decode("utf-8", 3);
    if (bytes.length >= 2 && first !== 0 && second === 0) return decode("utf-16le", 0);
    if (bytes.length >= 2 && first === 0 && second !== 0) return decode("utf-16be", 0);
    return decode("utf-8", 0);
  } catch {
    throw new PassStringsFailure("The strings file is neither UTF-8 nor UTF-16 text");
  }
}

/**
 * The key-value pairs of a `.strings` file: `"key" = "value";` entries, with C comments
 * (block and line) and blank space between them. Keys and values are quoted texts with the
 * usual escapes (\", \\, \n, \t, \r, \U0041, octal \101) or bare words; `"key";` alone maps the
 * key to itself, and the last entry may lack its ";". A later entry of a key wins. Fails with
 * `PassStringsFailure` on anything else.
 */
export function parsePassStrings(bytes: Uint8Array): Map<string, string> {
  return new StringsReader(decodeStringsBytes(bytes)).entries();
}

const BARE_WORD = /[A-Za-z0-9_$+/:.-]/;

class StringsReader {
  private at = 0;

  constructor(private readonly text: string) {}

  entries(): Map<string, string> {
    const entries = new Map<string, string>();
    for (this.skipBlank(); this.at < this.text.length; this.skipBlank()) {
      const key = this.string();
      this.skipBlank();
      let value = key;
      if (this.text[this.at] === "=") {
        this.at++;
        this.skipBlank();
        value = this.string();
        this.skipBlank();
      }
      if (this.text[this.at] === ";") this.at++;
      else if (this.at < this.text.length) this.fail(`";" expected after the entry "${key}"`);
      entries.set(key, value);
    }
    return entries;
  }

  private string(): string {
    if (this.text[this.at] === '"') return this.quoted();
    const start = this.at;
    while (this.at < this.text.length && BARE_WORD.test(this.text[this.at] as string)) this.at++;
    if (this.at === start) this.fail("a key or value expected");
    return this.text.slice(start, this.at);
  }

  private quoted(): string {
    this.at++;
    let result = "";
    while (this.at < this.text.length) {
      const char = this.text[this.at++] as string;
      if (char === '"') return result;
      result += char === "\\" ? this.escape() : char;
    }
    return this.fail("a quoted text is not closed");
  }

  private escape(): string {
    const char = this.text[this.at++];
    switch (char) {
      case "n":
        return "\n";
      case "t":
        return "\t";
      case "r":
        return "\r";
      case "a":
        return "\u0007";
      case "b":
        return "\b";
      case "f":
        return "\f";
      case "v":
        return "\v";
      case "U":
      case "u": {
        const hex = /^[0-9A-Fa-f]{4}/.exec(this.text.slice(this.at))?.[0];
        if (hex === undefined) return this.fail(`\\${char} needs four hexadecimal digits`);
        this.at += 4;
        return String.fromCharCode(Number.parseInt(hex, 16));
      }
      case undefined:
        return this.fail("a quoted text is not closed");
      default: {
        const octal = /^[0-7]{1,3}/.exec(this.text.slice(this.at - 1))?.[0];
        if (octal === undefined) return char;
        this.at += octal.length - 1;
        return String.fromCharCode(Number.parseInt(octal, 8));
      }
    }
  }

  private skipBlank(): void {
    for (;;) {
      while (this.at < this.text.length && /\s/.test(this.text[this.at] as string)) this.at++;
      if (this.text.startsWith("/*", this.at)) {
        const end = this.text.indexOf("*/", this.at + 2);
        if (end < 0) this.fail("a comment is not closed");
        this.at = end + 2;
      } else if (this.text.startsWith("//", this.at)) {
        const end = this.text.indexOf("\n", this.at);
        this.at = end < 0 ? this.text.length : end + 1;
      } else {
        return;
      }
    }
  }

  private fail(problem: string): never {
    const line = this.text.slice(0, this.at).split("\n").length;
    throw new PassStringsFailure(`Line ${line} of the strings file: ${problem}`);
  }
}
