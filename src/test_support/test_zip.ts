import { type Zippable, zipSync } from "fflate";

/** A 1x1 transparent PNG, built without node:buffer so browser tests can use it. */
export const PNG_1X1: Uint8Array = Uint8Array.from(
  atob("iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg=="),
  (char) => char.charCodeAt(0),
);

/** A small valid `pass.json` document; `extra` keys are merged over it. */
export function minimalPassJson(serialNumber: unknown, extra: Readonly<Record<string, unknown>> = {}) {
  return {
    formatVersion: 1,
    passTypeIdentifier: "pass.com.example.store",
    serialNumber,
    teamIdentifier: "TEAM123456",
    organizationName: "Example Issuer",
    description: "Store test pass",
    generic: { primaryFields: [{ key: "name", label: "NAME", value: "Jane" }] },
    ...extra,
  };
}

/** The bytes of a file's content: a text as UTF-8, bytes as they are. */
export function bytesOf(content: Uint8Array | string): Uint8Array {
  return typeof content === "string" ? new TextEncoder().encode(content) : content;
}

/**
 * A zip archive of `files` in the given order (names as written: a name ending in "/" is a
 * directory entry; "../x" or "/x" stay as they are). Text contents are encoded as UTF-8.
 */
export function zipOf(files: ReadonlyArray<readonly [string, Uint8Array | string]>, level: 0 | 1 | 6 = 6) {
  const zippable: Zippable = {};
  for (const [name, content] of files) {
    zippable[name] = [bytesOf(content), { level }];
  }
  return zipSync(zippable);
}

/** A `.pkpass`-shaped zip: `pass.json` from `passJson`, an icon, and the `extra` files after them. */
export function passZip(
  passJson: unknown,
  extra: ReadonlyArray<readonly [string, Uint8Array | string]> = [],
): Uint8Array {
  return zipOf([["pass.json", JSON.stringify(passJson)], ["icon.png", PNG_1X1], ...extra]);
}

/**
 * The archive with every entry's declared uncompressed size overwritten (local and central
 * headers): a bomb whose headers lie, or one that owns up to a huge size.
 */
export function withDeclaredSize(zip: Uint8Array, size: number): Uint8Array {
  const out = zip.slice();
  const view = new DataView(out.buffer);
  for (let at = 0; at + 4 <= out.length; at++) {
    const signature = view.getUint32(at, true);
    if (signature === 0x04034b50) view.setUint32(at + 22, size, true);
    if (signature === 0x02014b50) view.setUint32(at + 24, size, true);
  }
  return out;
}

/**
 * The archive with every occurrence of the text `from` replaced by `to` (same length) in its raw
 * bytes: one changed byte inside a stored entry, a damage that inflating cannot notice.
 */
export function withReplacedText(zip: Uint8Array, from: string, to: string): Uint8Array {
  const [a, b] = [new TextEncoder().encode(from), new TextEncoder().encode(to)];
  if (a.length !== b.length) throw new Error("withReplacedText keeps the length");
  const out = zip.slice();
  let replaced = 0;
  for (let at = 0; at + a.length <= out.length; at++) {
    if (a.every((byte, i) => out[at + i] === byte)) {
      out.set(b, at);
      replaced++;
    }
  }
  if (replaced === 0) throw new Error(`withReplacedText found no ${from}`);
  return out;
}
