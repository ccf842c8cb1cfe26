/*
 * Keeps three copies of the certificate list in step: the .cer files in the folder, the README's
 * table and the base64 constants in the code. Names are compared first, then each README
 * fingerprint is checked against its file and the file against the bundled bytes.
 */
import { createHash } from "node:crypto";
import { readdirSync, readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { APPLE_INTERMEDIATES_BASE64, APPLE_ROOTS_BASE64 } from "./apple_trust_anchors";

/**
 * The trailing slash matters: without it, resolving a file name would replace the folder's name.
 */
const folder = new URL("./trust_anchors/", import.meta.url);
/**
 * A fingerprint is 95 characters, 32 hex pairs and 31 colons. A row of another shape is skipped
 * and then missing from the name comparison.
 */
const readme = readFileSync(new URL("README.md", folder), "utf8");
/** The README's table: file name → SHA-256 fingerprint, as "AB:CD:…". */
const listed = new Map(
  [...readme.matchAll(/^\|\s*(\S+\.cer)\s*\|[^|]*\|\s*([0-9A-F:]{95})\s*\|/gm)].map((row) => [
    row[1]!,
    row[2]!,
  ]),
);
const bundled: Record<string, string> = { ...APPLE_ROOTS_BASE64, ...APPLE_INTERMEDIATES_BASE64 };
const fingerprint = (der: Uint8Array) =>
  createHash("sha256")
    .update(der)
    .digest("hex")
    .toUpperCase()
    .replace(/(..)(?!$)/g, "$1:");

describe("Apple trust anchors", () => {
  it("lists every certificate of the folder in the README, and bundles each", () => {
    const files = readdirSync(folder)
      .filter((name) => name.endsWith(".cer"))
      .sort();
    // The fixed count catches a certificate dropped from all three places at once.
    expect(files).toHaveLength(5);
    expect([...listed.keys()].sort()).toEqual(files);
    expect(Object.keys(bundled).sort()).toEqual(files);
  });

  it.each([...listed])(
    "bundles %s as the file, whose SHA-256 fingerprint is the README's",
    (name, expected) => {
      const file = new Uint8Array(readFileSync(new URL(name, folder)));
      expect(fingerprint(file)).toBe(expected);
      expect(Buffer.from(bundled[name]!, "base64").equals(file)).toBe(true);
    },
  );

  it("trusts only the roots as anchors", () => {
    expect(Object.keys(APPLE_ROOTS_BASE64).sort()).toEqual([
      "apple-root-ca-g2.cer",
      "apple-root-ca-g3.cer",
      "apple-root-ca.cer",
    ]);
  });
});
