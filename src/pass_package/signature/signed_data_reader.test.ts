/*
 * Checks that `readSignedData` gives the same structure as pkijs parsing the whole signature at
 * once, over real and generated signatures. It also checks where the certificates come from: read
 * part by part, they are the very objects `certificateOf` hands out for their bytes, while a
 * signature read whole brings its own.
 */
import { readFileSync } from "node:fs";
import { ContentInfo, SignedData } from "pkijs";
import { beforeAll, describe, expect, it } from "vitest";
import { filesOf, signManifest } from "../../test_support/signed_archive";
import { type TestPassAuthority, testPassAuthority } from "../../test_support/test_pass_authority";
import { certificateOf } from "./certificate_memo";
import { readSignedData } from "./signed_data_reader";

let authority: TestPassAuthority;
beforeAll(async () => {
  authority = await testPassAuthority();
});

/**
 * The digest is a dummy, which is enough here because reading a signature never compares the
 * manifest with files.
 */
const manifest = new TextEncoder().encode('{"pass.json":"00"}');
const realSignature = (name: string) =>
  filesOf(new Uint8Array(readFileSync(new URL(`./fixtures/${name}.pkpass`, import.meta.url)))).signature!;

/** The signature with its outermost SEQUENCE in BER's indefinite-length form. */
function indefiniteForm(der: Uint8Array): Uint8Array {
  // For a header `30 81 C8` this gives 1 + 1 = 2, so the content starts at offset 3, after the tag
  // and both length bytes.
  const lengthBytes = der[1]! & 0x80 ? 1 + (der[1]! & 0x7f) : 1;
  return Uint8Array.from([0x30, 0x80, ...der.subarray(1 + lengthBytes), 0x00, 0x00]);
}

/** Each signature, and whether it is read part by part (else whole, as pkijs reads it). */
const signatures: [string, () => Promise<Uint8Array> | Uint8Array, boolean][] = [
  ["a real signature through Apple's chain", () => realSignature("boarding-signed-2025"), true],
  ["an older real signature", () => realSignature("storecard-signed-2020"), true],
  [
    "one with its intermediate",
    () => signManifest(manifest, { signer: authority.signer, chain: [authority.intermediate] }),
    true,
  ],
  [
    "one without certificates beside the signer's",
    () => signManifest(manifest, { signer: authority.signer }),
    true,
  ],
  [
    "one without a signing time",
    () => signManifest(manifest, { signer: authority.signer, signingTime: null }),
    true,
  ],
  [
    "one carrying content",
    () => signManifest(manifest, { signer: authority.signer, embedded: manifest }),
    true,
  ],
  [
    "an elliptic-curve one",
    () => signManifest(manifest, { signer: authority.ecSigner, chain: [authority.ecIntermediate] }),
    true,
  ],
  [
    "one in indefinite-length form",
    async () => indefiniteForm(await signManifest(manifest, { signer: authority.signer })),
    false,
  ],
];

describe("readSignedData", () => {
  it.each(signatures)("reads %s as pkijs reads it whole", async (_, make, byParts) => {
    const signature = await make();
    const read = readSignedData(signature, certificateOf)!;
    // `slice()` gives the bytes a buffer of their own; the `.buffer` of a view could hold more
    // than the signature.
    const whole = new SignedData({ schema: ContentInfo.fromBER(signature.slice().buffer).content });
    // The two results are separate object trees, so they are compared through their JSON form.
    expect(read.toJSON()).toEqual(whole.toJSON());
    for (const certificate of read.certificates ?? []) {
      // Read part by part, the certificates are those their bytes give every time.
      const again = certificateOf(new Uint8Array(certificate.toSchema().toBER()));
      // `toBe` compares identity, not content: an equal but newly built certificate would fail,
      // showing that the reader had bypassed `certificateOf`.
      if (byParts) expect(again).toBe(certificate);
      else expect(again).not.toBe(certificate);
    }
  });

  // The second input parses as a SEQUENCE of 0x30 = 48 bytes, whose content opens another SEQUENCE
  // of 48 with only 46 bytes left.
  it.each([
    ["no CMS structure", new TextEncoder().encode("not a signature")],
    ["a truncated one", new Uint8Array(64).fill(0x30)],
  ])("gives nothing for %s", (_, bytes) => {
    // Unreadable input must come back as undefined and not as an exception, since
    // `checkPassSignature` calls the reader outside any try block.
    expect(readSignedData(bytes, certificateOf)).toBeUndefined();
  });
});
